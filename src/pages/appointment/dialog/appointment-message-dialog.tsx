// The dialog lives in ../dialogs/; this path stays for the callers that import it from here.
export {
  AppointmentMessageDialog,
  type AppointmentMessageDialogProps,
} from '../dialogs/appointment-message-dialog';
