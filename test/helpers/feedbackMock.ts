/**
 * The screen feedback module (`@/ui/overlays/feedback`) with its toasts, loading toast and alert as spies, for unit
 * tests that check what a screen told the user. `vi.mock` stays in the test file (it is hoisted there); this module
 * is its factory:
 *
 *   vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));
 *   import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
 *
 *   beforeEach(resetFeedback);
 *   expect(feedback.toast).toHaveBeenCalledWith('发送成功');
 *
 * Everything else of the module (menus, pickers, the account prompt) is the real one; `ToastUtils` calls the spies.
 */
import { vi } from 'vitest';
import type * as FeedbackModule from '../../src/ui/overlays/feedback';
import type * as Self from './feedbackMock';

const actual = await vi.importActual<typeof FeedbackModule>('@/ui/overlays/feedback');

/** The spied feedback calls; a test reads what a screen showed from their calls. */
export const feedback = {
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModalText: vi.fn(),
};

/** Forgets the spies' calls and anything a test made them do. */
export function resetFeedback(): void {
  for (const fn of Object.values(feedback)) fn.mockReset();
}

export const { toast, showLoading, hideLoading, showModalText } = feedback;
export const { showLoadingFor, hideModalText, showModalTextWithInputAndPwd, showOperationMenu, showDatePicker } =
  actual;
export const ToastUtils: typeof FeedbackModule.ToastUtils = { ...actual.ToastUtils, ...feedback };

// The mock stands for the whole module: an export added there is a type error here until the mock has it too.
type Missing = Exclude<keyof typeof FeedbackModule, keyof typeof Self>;
export const mockIsComplete: [Missing] extends [never] ? true : Missing = true;
