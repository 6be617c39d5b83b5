/**
 * A QR code drawn with plain views: one row of views per module row, each run of dark modules one view, so a
 * device code of a few dozen characters takes a few hundred views at most. A text too long for a QR code draws
 * the empty, light square (with a warning).
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { encode } from 'uqr';

export interface QRCodeViewProps {
  value: string;
  /** Side of the square in pixels, quiet zone included. */
  size: number;
  color?: string;
  backgroundColor?: string;
  testID?: string;
}

/** Modules of light margin around the code, so a camera finds its edges. */
const QUIET_ZONE = 2;

/** One module row as runs: [start column, length] of each dark run. */
export type ModuleRuns = Array<[number, number]>;

/** The dark runs of each row of the code of `value`, and its size in modules; `undefined` when it cannot be one. */
export function qrModuleRuns(value: string): { size: number; rows: ModuleRuns[] } | undefined {
  let modules: boolean[][];
  try {
    modules = encode(value, { ecc: 'M', border: 0 }).data;
  } catch (err) {
    console.warn('[QRCodeView] no QR code for this text', (err as Error)?.message);
    return undefined;
  }
  const rows = modules.map((row) => {
    const runs: ModuleRuns = [];
    let start = -1;
    row.forEach((dark, column) => {
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push([start, column - start]);
        start = -1;
      }
    });
    if (start >= 0) runs.push([start, row.length - start]);
    return runs;
  });
  return { size: modules.length, rows };
}

function QRCodeViewInner({ value, size, color = '#000', backgroundColor = '#fff', testID }: QRCodeViewProps) {
  const code = useMemo(() => qrModuleRuns(value), [value]);
  const modules = (code?.size ?? 0) + QUIET_ZONE * 2;
  // Edges on whole pixels, so neighbouring runs meet without a hairline between them.
  const edge = (n: number) => Math.round((n * size) / modules);
  return (
    <View
      style={[styles.square, { width: size, height: size, backgroundColor }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={code ? '二维码' : undefined}
    >
      {code?.rows.map((runs, row) =>
        runs.map(([start, length]) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: a row's runs never move.
            key={`${row}.${start}`}
            style={{
              position: 'absolute',
              top: edge(row + QUIET_ZONE),
              left: edge(start + QUIET_ZONE),
              width: edge(start + QUIET_ZONE + length) - edge(start + QUIET_ZONE),
              height: edge(row + QUIET_ZONE + 1) - edge(row + QUIET_ZONE),
              backgroundColor: color,
            }}
          />
        )),
      )}
    </View>
  );
}

// Marked pure so that a bundle drawing no QR code leaves this module and its encoder out.
export const QRCodeView = /* @__PURE__ */ memo(QRCodeViewInner);

const styles = /* @__PURE__ */ StyleSheet.create({
  square: { position: 'relative', overflow: 'hidden' },
});
