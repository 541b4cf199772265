/**
 * Every text the screens show, by group and key. Keys are kept exactly as the
 * rest of the system knows them (`comminSoon`, `unknow`, `pinOldshort`), and
 * blanks at either end are part of a text.
 */
export const TextCatalogue = {
  common: {
    companyID: 'Company ID',
    username: 'Username',
    recover: 'Recover',
    cancel: 'Cancel',
    email: 'Email',
    appName: "Orvanta's User App ",
    menu: 'Menu',
    logout: 'Logout',
    account: 'Account',
    alerts: 'Alerts',
    permissionDenied: 'Permission denied',
    comminSoon: 'Comming soon!',
    name: 'Name',
    phoneNumber: 'Phone number',
    uploadPhoto: 'Upload photo',
    save: 'Save',
    vehicleAssign: 'Vehicle assign',
    messages: 'Messages',
    settings: 'Settings',
    unassign: 'Unassign',
    send: 'Send',
    saveSuccessful: 'Save successful',
  },
  login: {
    login: 'Login',
    rememberDetails: 'Remember details',
    enterPin: 'Enter 5 digit Pin',
    recoverPin: 'Recover Pin',
    copyRight: '© OrvantaDriver · Version 2.3',
    pleaseEnterPin: 'Please enter pin',
  },
  home: {
    trackingOn: 'Tracking On',
    trackingOff: 'Tracking Off',
    checkList: 'Check List',
    message: 'Message ',
    assetAssign: 'Asset Assign',
    jobs: 'Jobs',
    loneWorker: 'Lone Worker',
    podScan: 'POD Scan',
    tachoHours: 'Tacho Hours',
    sync: 'Sync',
    settings: 'Settings',
    account: 'Account',
    information: 'Information',
  },
  error: {
    unknow: 'Unknown error',
  },
  fault: {
    screenNotShown: 'This screen could not be shown.',
    goHome: 'Go to Home',
    goLogin: 'Go to Login',
  },
  account: {
    contactDetails: 'Contact details',
    updateLoginDetails: 'Update login details',
    newEmailAddress: 'New E-mail address',
    oldPin: 'Old pin',
    newPin: 'New pin',
    repeatNewPin: 'Repeat new pin',
    emailPlaceHolder: 'New E-mail address',
    pinOldPlaceHolder: 'Old pin',
    pinNewPlaceHolder: 'New pin',
    pinRepeatPlaceHolder: 'Repeat new pin',
    namePlaceHolder: 'Name',
    phonePlaceHolder: 'Phone number',
    emailInvalid: 'E-mail addres is invalid',
    nameEmpty: 'Name must not empty!',
    pinOldshort: 'Old pin must contain 5 digit!',
    pinNewShort: 'New pin must contain 5 digit!',
    pinRepeatShort: 'Repeat new pin must contain 5 digit!',
    pinNewNotMatch: 'New pin and Repeat new pin must be the same!',
  },
  settings: {
    deviceSettings: 'Device settings',
    enterDeviceImeiNumber: 'Enter device IMEI number',
    enableTracking: 'Enable tracking',
    enableTrackingControls: 'Enable tracking controls',
    trackingFrequency: 'Tracking frequency',
    appSettings: 'App settings',
    faceIdLogin: 'Face id login',
    notification: 'Notification',
    language: 'Language',
    enableCamera: 'Enable Camera',
    enableMedia: 'Enable Media',
  },
  vehicleAssign: {
    scanQRCode: 'Scan QR code',
    scanQRCodeDesc:
      'Scan the QR code to assign yourself to this vehicle, if a QR code is not availble you can manually select the vehicle you are driving below.',
    manualVehicleAssign: 'Manual vehicle assign',
    unassignFromVehicle: 'Unassign from vehicle',
    noVehicle: 'No Vehicle',
    selectAVehicle: 'Select a vehicle',
    pleaseChooseOneVehicle: 'Please choose a vehicle to assign!',
    unAssignSuccessful: 'Unassign successful!',
  },
  messages: {
    pleaseTypeNewMessage: 'Please type new message!',
    textInputPlaceholder: 'Message',
  },
  recoverPin: {
    emailInvalid: 'E-mail address is invalid.',
    recoverSuccess: 'Recover successful. Please check your e-mail.',
  },
} as const;

/**
 * Texts that belong to the code that shows them rather than to the catalogue,
 * gathered here so screens still never spell a text inline.
 */
export const FixedTexts = {
  noInternet: 'No internet connection!',
  /** Shown when the service could not be reached although the phone reports a connection. */
  serviceUnreachable: 'The Orvanta service could not be reached. Please try again.',
  /** Shown when the service accepted a login but sent no session token with it. */
  loginWithoutSession:
    'The Orvanta service accepted the login but started no session. Please try again later.',
  dialogOk: 'OK',
  dialogCancel: 'Cancel',
  permissionDeniedDialog: 'Permission denied !',
  confirmManualAssign: 'Do you want manual assign to vehicle ',
  noPermissionForImei: "Don't have permission to manual assign to vehicle with imei : ",
  cannotDetectVehicle: "Can't detect vehicle information from bar code. Please try again !",
  languageEnglish: 'English',
  languageDutch: 'Dutch',
  languageFrench: 'French',
  pinWasChanged: 'Pin was changed',
  notificationChannelName: 'Orvanta User',
  /** Shown when the bytes of a picked or taken photo cannot be read or decoded. */
  photoNotRead: 'The photo could not be read. Please try another one.',
  /** Shown when the camera or the photo library would not open, or failed while open. */
  photoNotPicked: 'The camera or the photo library could not be opened. Please try again.',
  /** In the QR frame on a phone without a camera, or where the camera would not start. */
  noCamera: 'No camera to scan with',
  /** In the QR frame where the camera permission was refused. */
  cameraRefused: 'Camera not allowed',
} as const;
