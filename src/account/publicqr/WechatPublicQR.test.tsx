import { act, screen } from '@testing-library/react';
import { qrModuleRuns } from '@/ui/controls/QRCodeView';
import { deferred, screenTestLifecycle } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { WechatPublicQR } from './WechatPublicQR';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const QR_TEXT = 'http://mp.sim.local/q/public';
const screenTest = screenTestLifecycle('wechatpublicqr');

function openQR(getWechatPublicQRCode: () => Promise<unknown>) {
  const nav = screenTest.render({
    routes: { WechatPublicQR: WechatPublicQR as never },
    stubRoutes: ['UserCenter'],
    stack: [{ name: 'UserCenter' }, { name: 'WechatPublicQR' }],
    app: {
      ovSdk: () => ({ getWechatPublicQRCode }),
    },
  });
  return nav;
}

/** How many dark runs the drawn code has, and how many the code of `text` has. */
const darkRuns = () => screen.getByTestId('wechatqr.code').childElementCount;
const runsOf = (text: string) => qrModuleRuns(text)?.rows.reduce((n, row) => n + row.length, 0);

beforeEach(() => {
  resetFeedback();
});

describe('the public-account QR screen', () => {
  it('draws a blank until the answer, then the code of the answer, with the four steps', async () => {
    const answer = deferred<string>();
    openQR(() => answer.promise);
    expect(feedback.showLoading).toHaveBeenCalled();
    expect(darkRuns()).toBe(runsOf(' '));
    await act(async () => answer.resolve(QR_TEXT));
    expect(darkRuns()).toBe(runsOf(QR_TEXT));
    expect(feedback.hideLoading).toHaveBeenCalled();
    expect(screen.getByTestId('wechatqr.step.3').textContent).toBe('3点击微信右上角按钮，选择"扫一扫"');
    expect(screen.getByTestId('wechatqr.icon')).toBeTruthy();
  });

  it.each([
    ['with its message', { code: 500, message: '服务繁忙' }, '获取二维码失败。服务繁忙'],
    ['without one', { code: 500, message: '' }, '获取二维码失败。'],
  ])('a refusal %s is told and the screen goes back', async (_label, failure, text) => {
    const nav = openQR(async () => Promise.reject(failure));
    await act(async () => {});
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(nav.currentRoute()?.name).toBe('UserCenter');
    expect(feedback.hideLoading).toHaveBeenCalled();
  });
});
