export type { DateTimePickerProps } from './DateTimePicker';
export { DateTimePicker } from './DateTimePicker';
export {
  type DatePickerOptions,
  hideLoading,
  hideModalText,
  type OperationMenuOptions,
  showDatePicker,
  showLoading,
  showLoadingFor,
  showModalText,
  showModalTextWithInputAndPwd,
  showOperationMenu,
  ToastUtils,
  toast,
} from './feedback';
export type { ModalHandle } from './Modal';
export { OverlayHost } from './OverlayHost';
export type { KitButton as KitDialogButton, PickerMode } from './overlayStore';
