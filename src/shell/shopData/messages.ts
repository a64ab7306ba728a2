// The client's own texts, shown exactly as written.

export const MESSAGE = {
  timeoutMessage: 'Cannot connect to the network. Please try again.',
  noInternetConnectionMessage:
    "You're offline. Please check your internet connectivity then try again.",
  nullMessage: 'Sorry, there is no result. Please try again.',
  exitQuestion: 'Apakah anda mau keluar dari aplikasi?',
  exitTitle: 'Alert',
  exitYes: 'Ya',
  exitNo: 'Tidak',
  loading: 'Loading...',
  errorPrefix: 'Error: ',
} as const;
