// The reference table: every other table has exactly its keys.
export const en = {
  accessibility: {
    centerMap: 'Show my location',
    clearSearch: 'Clear search',
    close: 'Close',
    directionsHere: 'Directions to this place',
    faq: 'Help',
    favourite: 'Favourite',
    modes: {
      BUS: 'Bus',
      FERRY: 'Ferry',
      RAIL: 'Train',
      SUBWAY: 'Metro',
      TRANSIT: 'All transit',
      TRAM: 'Tram',
      TROLEY: 'Trolleybus',
      WALK: 'Walking',
    },
    qrCode: 'Ticket QR code',
    removeCard: 'Remove card',
    removeFavourite: 'Remove from favourites',
    signInWith: 'Sign in with {{provider}}',
    swapTargets: 'Swap start and destination',
  },
  account: {
    activate: 'Activate your account',
    approved_review: 'Approved',
    approved_review_message: 'Your request to access your products has been approved',
    association_failed: 'Your request could not be sent. Please try again.',
    association_subtitle:
      "Fill in your information below so you can gain access to the products you've already purchased",
    association_title: 'You already have a transport card?',
    card_number: 'Transport card number',
    card_number_help: 'You can find card number on the back side of the card.',
    continue: 'Continue',
    history: {
      title: 'HISTORY',
    },
    not_associated: "Can't find your tickets?",
    order: {
      notPaid: 'This order was not paid.',
      openList: 'Show my orders',
      notPaidYet: 'This order has not been paid yet.',
      placedAt: 'Order placed',
      processing:
        'Your payment is being processed. The ticket appears in your tickets once it is confirmed.',
      state: 'State',
      states: {
        canceled: 'Canceled',
        completed: 'Completed',
        expired: 'Expired',
        pending: 'Pending',
      },
      title: 'Order',
      total: 'Total',
      updatedAt: 'Order updated',
    },
    pid: 'Identification number',
    rejected_review: 'Rejected',
    rejected_review_message: 'Your request was rejected',
    title: 'Account',
    waiting_review: 'Waiting for review',
    waiting_review_message: 'A member of our team will review your request shortly.',
  },
  changeLanguage: {
    title: 'Change language',
  },
  comingSoon: {
    description:
      'Stay tuned for the next version that will allow you to have transport ticket on your phone',
    label: 'COMING SOON',
    title: 'Buy tickets and passes from your phone',
  },
  common: {
    cancel: 'Cancel',
    confirm: 'Confirm',
    done: 'Done',
    ok: 'OK',
    policyText: 'Privacy policy',
    termsText: 'Terms of services',
    wait: 'Please wait ...',
  },
  consent: {
    accept: 'Accept and continue',
    headerText: 'Before continuing your trip...',
    infoText:
      "Our mission is to build the city of tomorrow and bring urban mobility to citizens. To ensure this, we're asking you to accept our [[terms]] and [[privacy]]",
  },
  covid: {
    consent: {
      accept: 'Accept and continue',
      headerText: 'Before continuing your trip...',
      infoText:
        'By using this app you are confirming that  you have not been diagnosed  and are not experiencing symptoms of COVID-19,  will follow the safety, hygiene and distancing protocols that will be posted on the vessel, including but not limited to wearing a face mask at all times that closely covers the mouth and nose.',
    },
    disclaimer: 'Covid disclaimer',
  },
  directions: {
    choose: {
      ok: 'OK',
      titleDestination: 'Choose destination',
      titleSetHome: 'Set home address',
      titleSetWork: 'Set work address',
      titleStartPoint: 'Choose starting point',
    },
    explore: {
      suggestions: 'Suggestions',
      title: 'Explore the city',
    },
    itinerary: {
      buyTicket: 'Buy your ticket',
      journey: 'journey',
      leavesAt: 'The vehicle leaves at',
      title: 'Directions',
      useTicket: 'Use your ticket',
      wait: 'Wait about',
      walk: 'Walk',
    },
    planner: {
      filters: {
        arriveAt: 'Arrive at',
        desiredTime: 'Desired time',
        leaveAt: 'Leave at',
        leaveNow: 'Leave now',
        maxWalkingTime: 'Max walking time',
        minutesAbbr: 'min.',
        preferences: 'Preferences',
        services: 'Services',
        setTime: 'Set time',
        walking: 'Walking',
        walkingSpeed: 'Walking speed',
        walkingSpeedValues: {
          average: 'Average',
          high: 'High',
          low: 'Low',
        },
      },
      itinerary: {
        arriveAt: 'Arrive at',
        fromStop: 'from',
        leaveAt: 'Leave at',
        leavesAt: 'Leaves at',
        mins: 'min',
      },
      noRoute:
        'We are sorry! \n\nCurrently we  can"t provide you with routing information for the destinations you"ve selected',
      title: 'Plan your trip',
    },
    search: {
      cancel: 'Cancel',
      near: 'Near',
      noResults: 'No results',
      placeholder: 'Where are you going?',
      placeholderFrom: 'Choose starting point',
      placeholderTo: 'Where are you going?',
      recent: 'Recent searches',
      results: 'Results',
    },
    title: 'DIRECTIONS',
  },
  error: {
    AccountHasActiveTicketsForPeriod:
      "Currently you have an active subscription and you can't buy another one until it expires",
    buttonText: 'Close',
    feedback: {
      notSent: 'Your feedback could not be sent. Please try again.',
    },
    general: 'An error occurred, please try again later',
    headerText: 'Aaaaah! Something went wrong.',
    infoText: 'We are sorry for the inconvenience',
    noInternetConnection: 'No Internet Connection',
    order: {
      AccountHasActiveTicketsForPeriod:
        'Currently you have an active subscription and you can"t buy another one until it expires',
      noConnection:
        "Can't establish a reliable data connection to the server. Please try again later.",
    },
    payment: {
      401: 'Please sign in again to use your payment methods.',
      403: 'Please sign in again to use your payment methods.',
      404: 'Something went wrong with your payment methods. Please try again later.',
      500: 'Something went wrong with your payment methods. Please try again later.',
      BadRequest: 'Something went wrong with your payment methods. Please try again later.',
      InternalServerError:
        'Something went wrong with your payment methods. Please try again later.',
      noConnection:
        "Can't establish a reliable data connection to the server. Please try again later.",
      no_provider: 'No payment method can be used for this purchase.',
      unsupported: 'This payment method is not supported.',
    },
    reportedHeader: 'Problem reported',
    reportedText: 'Thanks for reporting the problem',
    transaction: {
      401: "Can't establish a reliable data connection to the server. Please try again later.",
      403: "Can't establish a reliable data connection to the server. Please try again later.",
      404: "Can't establish a reliable data connection to the server. Please try again later.",
      2000: 'Your bank is unwilling to accept the transaction',
      2001: 'The account did not have sufficient funds to cover the transaction amount at the time of the transaction – subsequent attempts at a later date may be successful.',
      2002: 'The attempted transaction exceeds the withdrawal limit of the account. You will need to contact your bank to change the account limits or use a different payment method.',
      2003: 'The attempted transaction exceeds the activity limit of the account. You need to contact your bank to change the account limits or use a different payment method.',
      2004: 'Card is expired',
      2005: 'Invalid Credit Card Number',
      2006: 'Invalid Expiration Date',
      2007: 'The submitted card number is not on file with the card-issuing bank. You need to contact your bank.',
      2008: 'The submitted card number does not include the proper number of digits.',
      2009: 'No Such Issuer',
      2010: 'You invalid security code or made a typo in your card information.',
      2011: 'Voice Authorization Required',
      2012: 'Processor Declined – Possible Lost Card',
      2013: 'Processor Declined – Possible Stolen Card',
      2014: 'Processor Declined – Fraud Suspected',
      2015: 'Transaction Not Allowed',
      2016: 'The submitted transaction appears to be a duplicate of a previously submitted transaction and was declined to prevent charging the same card twice for the same service.',
      BadRequest: 'An error occurred, please try again later',
      InternalServerError: 'An error occurred, please try again later',
      NotEnoughBalanceInWallet:
        'There is not enough balance in the wallet to finish the transaction',
    },
  },
  faq: {
    questions: {
      'add-routes-and-places-to-favs': 'How to add routes and places to Favourites?',
      'find-bus-or-place-you-are-looking-for':
        'See how to find the bus or place you are looking for',
      'how-do-i-make-purchase': 'How do I make purchase?',
      'how-to-choose-fare-for-you': 'How to choose the fare for you?',
      'purchase-and-use-ticket': 'How to purchase and use a ticket?',
      'single-ticket-or-pass': 'Single ticket or pass?',
      'transport-card-number-help': 'Need help?',
    },
    title: 'FAQ',
  },
  favourites: {
    journeys: {
      title: 'Journeys',
    },
    places: {
      title: 'Places',
    },
    routes: {
      title: 'Routes',
    },
    stops: {
      title: 'Stops',
    },
    title: 'Favorites',
  },
  feedback: {
    feedback: 'Feedback',
    info: 'We would love to hear your thoughts, concerns or problems with anything so we can improve!',
    placeholders: {
      describe: 'Describe feedback...',
      email: 'Email',
      name: 'Name',
      topic: 'Select topic',
    },
    send: 'Send',
    thanks: 'Thank you!',
    topics: {
      app: 'This app (validation/purchase/etc)',
      other: 'Other',
      route: 'Route',
      vehicle: 'Vehicle, ride or stop',
    },
  },
  location: {
    current: 'Your location',
    home: 'Home',
    map: 'Choose on map',
    permissions: {
      message: 'App needs access to your location so we can let our app be even more awesome.',
      title: 'App needs to access your location',
    },
    requestLocationServices: {
      cancel: 'Cancel',
      message: 'To continue, turn on device location, which uses Google"s location service',
      ok: 'OK',
    },
    search: {
      cancel: 'Cancel',
      placeholder: 'Enter address',
    },
    set: 'Tap to set',
    work: 'Work',
  },
  login: {
    checkYourEmail: 'Check your email',
    clickHereToSendAgain: 'click here to send again',
    clickTheLink: 'Click the link we just sent to sign in',
    continue: 'Continue',
    continueWithEmail: 'Continue with email',
    emailPlaceholder: 'Type your email',
    error: {
      failedToFetchIDPs: 'An error occured. Please try again.',
      oAuthExchangeError: 'Authentication failed. Please try again.',
      sendEmailError: 'An error occured. Please try again.',
      title: 'Authentication error',
    },
    infoText:
      "By clicking one of the login buttons above, you agree to Velmora's [[terms]] and acknowledge Velmora's [[privacy]] applies.",
    login: 'Login',
    noPasswordNeeded:
      'No password needed. We will send an email with a link that will sign you in the app, instantly!',
    openMailApp: 'Open email app',
    openMailAppWebNote: 'Your browser opens the email app it is set up with.',
    demoMailbox: 'This demo sends no email: the link waits at [[mailbox]]',
    demoMailboxLink: 'Open the demo mailbox',
    openMailAppFor: 'Open the email app for: {{email}}',
    orContinueWith: 'or continue with...',
    resendEmail: "If you haven't received an email,\n [[clickHereToSendAgain]]",
  },
  nav: {
    back: 'Back',
  },
  navigation: {
    Directions: 'Directions',
    Explore: 'Explore',
    Favourites: 'Favorites',
    Feedback: 'Feedback',
    Home: 'Home',
    Nearby: 'Nearby',
    Tickets: 'Tickets',
  },
  nearby: {
    noResults: 'No results',
    search: {
      cancel: 'Cancel',
      noResults: 'No results',
      placeholder: 'Search stops or routes ...',
      recent: 'Recent searches',
      results: 'Results',
    },
  },
  payment: {
    balance: 'Balance',
    change: 'Change',
    choose: {
      remove: {
        message: 'Are you sure you want to remove this payment method?',
        title: 'Remove payment method',
      },
      subtitle: 'Please select the payment method you prefer',
      title: 'Choose payment method',
      withCard: 'Bank card',
      withWallet: 'Wallet',
    },
    continue: 'Continue',
    expired: 'This card has expired',
    expires: 'Expires',
    firstName: 'First name',
    lastName: 'Last name',
    method: 'Payment method',
    pay: 'Pay',
    saveCard: 'Save card for future purchases',
    title: 'Payment',
  },
  profile: {
    choose_language: 'Choose a language',
    email: 'Email',
    language: 'Language',
    locales: {
      bg: 'Български',
      'bg-bg': 'Български',
      en: 'English',
      'en-gb': 'English',
      'en-us': 'English',
      ro: 'Română',
      'ro-ro': 'Română',
    },
    logout: 'Logout',
    title: 'Account',
  },
  relativeTime: {
    future: '%s',
    past: '%s ago',
    s: 'now',
    ss: 'now',
    m: '1 min',
    mm: {
      one: '1 minute',
      other: '{{count}} minutes',
    },
    h: 'an hour',
    hh: {
      one: '1 hour',
      other: '{{count}} hours',
    },
    d: 'a day',
    dd: {
      one: '1 day',
      other: '{{count}} days',
    },
    M: 'a month',
    MM: {
      one: '1 month',
      other: '{{count}} months',
    },
    y: 'a year',
    yy: {
      one: '1 year',
      other: '{{count}} years',
    },
  },
  route: {
    count: {
      one: '1 route',
      other: '{{count}} routes',
    },
    details: {
      startJourney: 'Start journey',
      viewRouteSchedule: 'View route schedule',
      viewStopDetails: 'View stop details',
    },
    heading: {
      from: 'from %s',
      to: 'to %s',
      via: 'via %s',
    },
    routeOptions: 'Route options',
    title: 'Route',
  },
  signOut: {
    title: 'Sign out',
  },
  stop: {
    address: 'Address',
    noRoutes: 'We are sorry!\nCurrently we don"t have information for routes through this stop',
    title: 'Stop',
  },
  ticket: {
    activate: 'Activate Trip Now',
    dialog: {
      activate: {
        cancel: 'No',
        message: 'Are you sure you want to start a trip?',
        ok: 'Yes',
        title: 'Activate Trip',
      },
      renew: {
        message: "You can't purchase the selected ticket.",
      },
      validation: {
        error: 'Validation Error',
        noConnection:
          "Can't establish a reliable data connection to the server. Please try again later.",
        title: 'Validation',
      },
    },
    login: {
      button: 'Login',
      info: 'You are not logged in. To retrieve your tickets simply login to your account',
    },
    passengers: {
      one: '1 passenger',
      other: '{{count}} passengers',
    },
    placeholder: 'Buy ticket',
    qr: {
      expired: {
        button: 'Refresh',
        message: 'This QR has expired, please try refreshing it.',
      },
      failed: {
        button: 'Try now',
        message: 'Unable to generate a QR code, please try again later.',
      },
    },
    recharge: 'Recharge',
    renew: 'Renew',
    states: {
      depleted: 'DEPLETED',
      expired: 'EXPIRED',
      inProgress: 'IN PROGRESS',
    },
    ticketNotAvail: 'Currently this ticket is not available',
    timeLeft: '{{count}} LEFT',
    transferExpireIn: 'Transfer for this ticket will expire in',
    transferExpired: 'Transfer expired',
    tripsLeft: {
      one: '1 TRIP LEFT',
      other: '{{count}} TRIPS LEFT',
    },
    validToFinalStop: 'Your ticket is valid to the final stop',
    validated: 'Validated',
  },
  ticketDefinition: {
    charges: 'Trips',
    transferCount: 'Transfers',
    transferCountUnlimited: 'Unlimited',
    transferDuration: 'Transfer duration',
    transferDurationValue: {
      one: '1 minute',
      other: '{{count}} minutes',
    },
    tripDuration: 'Trip duration',
    tripDurationValue: {
      one: '1 minute',
      other: '{{count}} minutes',
    },
    validity: 'Validity',
    validityDuration: {
      days: {
        one: '1 day',
        other: '{{count}} days',
      },
      hours: {
        one: '1 hour',
        other: '{{count}} hours',
      },
      minutes: {
        one: '1 minute',
        other: '{{count}} minutes',
      },
      months: {
        one: '1 month',
        other: '{{count}} months',
      },
    },
  },
  tickets: {
    not_eligible: "You aren't eligible to purchase any products at the moment.",
    order: {
      buy_now: 'Buy now',
    },
    search: {
      cancel: 'Cancel',
      placeholder: 'Search ...',
      subtitle: 'Search for tickets or passes',
      title: 'Search ticket',
    },
    tab: {
      all: 'TICKETS & PASSES',
      single: 'TICKETS',
      subs: 'PASSES',
    },
    title: 'Buy Tickets',
  },
  validation: {
    reason: {
      expiredCard: 'You tried to validate with a card that has expired',
      insufficientCharges: 'There are no charges left on the ticket',
      invalidTicket: 'Invalid ticket',
      invalidToken: 'Invalid token',
      invalidValidation: 'Unsuccessful validation',
      reValidation: 'You already have an active trip.',
      validation: 'Validation',
    },
  },
  wallet: {
    actionsheet: {
      error: 'Your wallet balance is not enough',
      title: 'Select ticket',
    },
    error: 'The ticket was purchased but was not activated. Please activate it manually.',
    title: 'Wallet',
    topup: 'Top-up',
  },
};

/**
 * Taken from the value, so a key added or renamed above changes the type at once, and a table
 * declared with it stops compiling until it follows. The table is not declared constant, so its
 * texts widen to plain strings and a translation may use its own words. The type covers keys and
 * nesting only, including the one and other forms of a plural. It cannot see inside a text:
 * placeholders such as {{count}}, %s or [[terms]] have to be carried into each translation by
 * hand.
 */
export type TranslationTable = typeof en;
