export interface DateTimePickerProps {
  /** Shown while true. */
  visible: boolean;
  /** Where the picker opens. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Step of the minutes. */
  minuteInterval?: 1 | 5 | 10 | 15 | 30;
  headerText?: string;
  cancelText?: string;
  confirmText?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
