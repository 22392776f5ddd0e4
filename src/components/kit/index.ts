export type { AlertOptions, ConfirmOptions } from './dialogs';
export type { NumberInputProps, TextInputProps } from './inputs';
export { NumberInput, TextInput } from './inputs';
export { alertDialog, confirmDialog, openPicker } from './onDemand';
export type { PickerOption, PickerOptions } from './picker';
export type { ProgressRingProps, SpinnerProps } from './rings';
export { ProgressRing, Spinner } from './rings';
export type { ToastOptions } from './toast';
export { toast } from './toast';
