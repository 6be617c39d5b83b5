/**
 * Spoken names of the actions behind the glyphs that headers and rows draw on their own, for screen readers.
 * A page that knows better passes its own `accessibilityLabel`.
 */
const GLYPH_ACTIONS: Record<string, string> = {
  arrow_left0: '返回',
  arrow_right0: '进入',
  add: '添加',
  add1: '添加',
  refresh: '刷新',
  refresh2: '刷新',
  set: '设置',
  sets: '设置',
  set_tool: '设置',
  more: '更多',
  more1: '更多',
  more2: '更多',
  more3: '更多',
  menu: '菜单',
  close: '关闭',
  'close-c': '清除',
  'close-cross': '关闭',
  scan: '扫码',
  qrcode: '二维码',
  qrcode0: '二维码',
  share: '分享',
  edit: '编辑',
  edit1: '编辑',
  save: '保存',
  wifi: '网络连接',
  lanya: '蓝牙连接',
  'lanya-guanbi': '蓝牙连接',
  toggle: '开关',
  message: '消息',
  'question-circle': '帮助',
  'info-circle': '说明',
  home: '设备',
  user1: '我的',
  signout: '退出',
};

/** The Chinese name of the action of a glyph-only control; "按钮" when the glyph is not known. */
export function glyphActionLabel(glyph: string | undefined | null): string {
  return (glyph && GLYPH_ACTIONS[glyph]) || '按钮';
}
