import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Ovfont } from '@/ui/font/Ovfont';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import type { DevLogRecord, LogRecordMedia } from './logRecords';

export interface LogCardProps {
  record: DevLogRecord;
  index: number;
  /** Joins the card of the record before it. */
  joinsPrevious: boolean;
  /** The record after it joins this card. */
  joinedByNext: boolean;
  media: LogRecordMedia;
  width: number;
  onPress(index: number): void;
}

const RADIUS = 10;

/**
 * One record of the log: alone it is a card of its own; records of the same type and date as the record before
 * them join its card (no gap, no first line), each beginning with a thin divider.
 */
function LogCardInner({ record, index, joinsPrevious, joinedByNext, media, width, onPress }: LogCardProps) {
  const grouped = joinsPrevious || joinedByNext;
  const hasGlyph = !!record.hadCapture && media.address !== '';
  const top = joinsPrevious ? 0 : RADIUS;
  const bottom = joinedByNext ? 0 : RADIUS;
  return (
    <TouchableOpacity
      testID={`logs.record.${index}`}
      activeOpacity={0.7}
      onPress={() => onPress(index)}
      style={[
        styles.card,
        {
          width,
          marginTop: joinsPrevious ? 0 : 15,
          minHeight: grouped ? 30 : 100,
          borderTopLeftRadius: top,
          borderTopRightRadius: top,
          borderBottomLeftRadius: bottom,
          borderBottomRightRadius: bottom,
        },
      ]}
    >
      {joinsPrevious ? null : (
        <View style={styles.firstLine} testID={`logs.record.${index}.head`}>
          <Ovfont name={record.typeIcon} size={16} color={record.typeIconColor} />
          <Text style={styles.typeText}>{record.typeStr}</Text>
          <Text style={styles.dateText}>{record.timeDateStr}</Text>
        </View>
      )}
      {grouped ? <View style={styles.divider} /> : null}
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.timeText}>{record.timeStr}</Text>
          <View style={styles.contentRow}>
            <Text style={styles.contentText} testID={`logs.record.${index}.content`}>
              {record.content}
            </Text>
            {hasGlyph ? (
              <Ovfont
                testID={`logs.record.${index}.${media.playable ? 'play' : 'picture'}`}
                accessibilityLabel={media.playable ? '播放录像' : '查看图片'}
                name={media.playable ? 'record4' : 'image'}
                size={14}
                color={ColorPalette.btnAndInputTipColor}
                style={styles.glyph}
              />
            ) : null}
          </View>
        </View>
        {media.thumbnail !== '' ? (
          <Image source={{ uri: media.thumbnail }} style={styles.thumbnail} resizeMode="cover" />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

export const LogCard = memo(LogCardInner);

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: '#fff', paddingHorizontal: 12, paddingVertical: 6 },
  firstLine: { flexDirection: 'row', alignItems: 'center', height: 30 },
  typeText: { marginLeft: 6, fontSize: 14, color: ColorPalette.input, fontWeight: 'bold' },
  dateText: { marginLeft: 'auto', fontSize: 12, color: ColorPalette.inputTip },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 2 },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
  timeText: { fontSize: 12, color: ColorPalette.inputTip, marginTop: 2 },
  contentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  contentText: { fontSize: 14, color: ColorPalette.input, flexShrink: 1 },
  glyph: { marginLeft: 6 },
  thumbnail: { width: 64, height: 36, borderRadius: 3, marginLeft: 8, backgroundColor: '#eee' },
});
