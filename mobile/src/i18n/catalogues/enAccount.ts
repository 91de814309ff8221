// An account's own data: deleting it, closing a gym, taking its data away, a new password by mail.
// Page titles join the others' in `pages`.
export const enAccount = {
  account: {
    download: 'Download my data',
    deleteMine: 'Delete my account',
    delete: {
      givesUp:
        'Deleting your account gives up your {{points}} points. Your name, e-mail, mobile and age are erased; your requests waiting are cancelled.',
      password: 'Your password',
      typePassword: 'Please type your password',
      confirmQuestion: 'Delete your account for good and give up {{points}} points?',
      confirm: 'Delete',
      cancel: 'Cancel',
    },
    forgot: {
      link: 'Forgot password?',
      email: 'E-mail',
      send: 'Send me a link',
      typeEmail: 'Please type your e-mail address',
    },
    reset: {
      password: 'New password',
      again: 'New password again',
      set: 'Set the new password',
      tooShort: 'The password needs at least 8 characters',
      notEqual: 'The two passwords are not equal',
      noLink: 'This link is not complete, please ask for a new one',
    },
    page: {
      heading: 'Deleting your Kestora account',
      what: 'Deleting your account gives up the points it holds to Kestora, cancels your requests waiting, signs you out on every device and erases your name, e-mail address, mobile number and age. Your visits and payments stay in the books under "Deleted player" and your number,.',
      how: 'Sign in, open your profile and press "Delete my account". You will be asked for your password.',
      signIn: 'Sign in to delete my account',
    },
    statement: {
      open: ' Statement ',
      heading: '{{name}} (Player {{number}}) · {{month}}',
      totals: {
        Visits: 'Visits',
        VisitPoints: 'Paid for visits',
        Credits: 'Credits',
        Rewards: 'Rewards',
        GymToPlayer: 'From gyms',
        Reversals: 'Reversals',
        Closing: 'Given up on closing',
      },
    },
    admin: {
      menu: 'Close Gym',
      gymNumber: 'Gym number',
      close: 'Close',
      typeNumber: 'Please type the gym number',
    },
  },
  pages: {
    ForgotPassword: 'Forgot password',
    NewPassword: 'New password',
    DeleteAccountInfo: 'Delete your account',
    DeleteAccount: 'Delete my account',
    CloseGym: 'Close a gym',
    PlayerStatement: 'Your monthly statement',
  },
};
