// For the type checker only: Metro resolves './date_picker_dialog' to the .native file on
// Android and to the .web file on web before it would look at this file.
export { DatePickerDialog, type DatePickerDialogProps } from './date_picker_dialog.native';
