import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface PageRefreshControlProps extends RefreshControlProps {
  /** Spinner and title colour. */
  tintColor?: string;
}

/**
 * The pull-to-refresh control of the kit's scrolling pages: the platform's own control, spinner and title in the
 * tint colour. The scroll view hands it its own style and children, which pass on unchanged.
 */
export function PageRefreshControl({ tintColor, titleColor, colors, ...rest }: PageRefreshControlProps) {
  return (
    <RefreshControl
      {...rest}
      tintColor={tintColor}
      titleColor={titleColor ?? tintColor}
      colors={colors ?? (tintColor ? [tintColor] : undefined)}
    />
  );
}
