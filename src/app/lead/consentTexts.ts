/** The texts of the two-stage consent dialog of the first start. */
export const CONSENT_TITLE = '感谢使用智能WrenlowAPP';
/**
 * The dialog builds one sentence from an intro, `LINK_PRIVACY`, `LINK_JOIN`, `LINK_USER` and a
 * closing part, so the pieces must read on.
 */
export const CONSENT_STAGE1_INTRO = '请在使用前查阅';
export const CONSENT_STAGE2_INTRO = '根据政策要求，您需要同意';
export const CONSENT_STAGE2_OUTRO = '，我们才能为您提供相关服务。';
export const LINK_PRIVACY = '隐私权政策';
export const LINK_JOIN = '和';
export const LINK_USER = '用户服务协议';
/**
 * Each later entry brings its own line break, hence the empty separator; the first continues the
 * links' line.
 */
export const PERMISSION_NOTICE = [
  '并充分了解以下信息/权限申请情况：',
  '\n  ·为了扫描设备二维码添加设备功能，我们会申请使用手机摄像头；',
  '\n  ·为了正常使用Orvane摄像头设备，我们会申请使用手机麦克风(录制音频)；',
  '\n  ·为了更好的使用推送和蓝牙功能，我们会申请手机定位权限、存储功能、获取取手机信息状态(AndroidId、MAC等)；',
  '\n您有权拒绝或随时在系统设置中取消上述信息/权限授权',
].join('');
export const REFUSE_STAGE1 = '不同意';
export const REFUSE_STAGE2 = '不同意并退出';
export const AGREE_STAGE1 = '同意';
export const AGREE_STAGE2 = '同意并继续';
