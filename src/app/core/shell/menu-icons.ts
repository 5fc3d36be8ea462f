// The icons of the side menu, registered once by the shell.
export {
  bookOutline,
  buildOutline,
  close,
  helpCircleOutline,
  informationCircleOutline,
  leafOutline,
  locationOutline,
  logOutOutline,
  openOutline,
  radioOutline,
  snowOutline,
  trashOutline,
  videocamOutline,
  warningOutline,
} from 'ionicons/icons';
