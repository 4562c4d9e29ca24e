/*
 * Supplies the Romanian texts of the app as one nested object of strings, typed from the English
 * table so that the compiler reports a key that is missing, misspelled or extra. The type adds a
 * third plural form to each plural group and leaves the rest of the shape as it is in English. The
 * texts are templates: `{{...}}`, `[[...]]` and `%s` stay in them as slots to be filled in later.
 * The import is type-only and is erased, so loading this table does not load the English one. That
 * matters on the web, where `loadTable` fetches this module on demand.
 */
import type { TranslationTable } from './en';

// Romanian counts have three forms: `few` (2-19, and 0) sits between `one` and `other` (20 and up).
type WithFew<T> = T extends string
  ? T
  : T extends { one: string; other: string }
    ? T & { few: string }
    : { [K in keyof T]: WithFew<T[K]> };

/**
 * A group counts as plural when it has both `one` and `other` as strings: `route.count` must
 * therefore be written with `one`, `few` and `other`. `feedback.topics` has an `other` but no
 * `one`, so it is walked as an ordinary group and needs no `few`. Since the type only adds
 * members, a Romanian table can still be used wherever a `TranslationTable` is expected, which
 * `startTables` and `loadTable` rely on. A new English key or plural group changes this type at
 * once, and the table below stops compiling until it has the matching text.
 */
export type RomanianTable = WithFew<TranslationTable>;

/**
 * In a plural group 1 takes `one` ('1 minut'), 5 takes `few` ('5 minute') and 25 takes `other`
 * ('25 de minute'); `few` and `other` must contain `{{count}}`, while `one` may spell out the 1.
 * Slot names stay as they are in English, though their order in the sentence may differ.
 * `covid.consent.infoText` has to remain identical to `consent.infoText`, so edit the two
 * together. Write ș and ț with a comma below, and let no text start or end with a blank. The tests
 * next to this table check these rules, and some wordings are pinned there letter by letter.
 */
export const ro: RomanianTable = {
  accessibility: {
    centerMap: 'Arată locația mea',
    clearSearch: 'Șterge căutarea',
    close: 'Închide',
    directionsHere: 'Indicații către acest loc',
    faq: 'Ajutor',
    favourite: 'Favorit',
    modes: {
      BUS: 'Autobuz',
      FERRY: 'Feribot',
      RAIL: 'Tren',
      SUBWAY: 'Metrou',
      TRANSIT: 'Tot transportul public',
      TRAM: 'Tramvai',
      TROLEY: 'Troleibuz',
      WALK: 'Mers pe jos',
    },
    qrCode: 'Codul QR al biletului',
    removeCard: 'Elimină cardul',
    removeFavourite: 'Elimină din favorite',
    signInWith: 'Conectează-te cu {{provider}}',
    swapTargets: 'Inversează plecarea și destinația',
  },
  account: {
    activate: 'Activează-ți contul',
    approved_review: 'Aprobat',
    approved_review_message: 'Cererea ta de acces la produsele tale a fost aprobată',
    association_failed: 'Cererea nu a putut fi trimisă. Te rugăm să încerci din nou.',
    association_subtitle:
      'Completează informațiile de mai jos ca să ai acces la produsele pe care le-ai cumpărat deja',
    association_title: 'Ai deja un card de transport?',
    card_number: 'Numărul cardului de transport',
    card_number_help: 'Numărul cardului se află pe spatele acestuia.',
    continue: 'Continuă',
    history: {
      title: 'ISTORIC',
    },
    not_associated: 'Nu îți găsești biletele?',
    order: {
      notPaid: 'Această comandă nu a fost plătită.',
      openList: 'Vezi comenzile mele',
      notPaidYet: 'Această comandă nu a fost plătită încă.',
      placedAt: 'Comandă plasată',
      processing:
        'Plata este în curs de procesare. Biletul apare printre biletele tale după confirmare.',
      state: 'Stare',
      states: {
        canceled: 'Anulată',
        completed: 'Finalizată',
        expired: 'Expirată',
        pending: 'În așteptare',
      },
      title: 'Comandă',
      total: 'Total',
      updatedAt: 'Comandă actualizată',
    },
    pid: 'Număr de identificare',
    rejected_review: 'Respins',
    rejected_review_message: 'Cererea ta a fost respinsă',
    title: 'Cont',
    waiting_review: 'În curs de verificare',
    waiting_review_message: 'Un membru al echipei noastre îți va verifica cererea în curând.',
  },
  changeLanguage: {
    title: 'Schimbă limba',
  },
  comingSoon: {
    description:
      'Rămâi aproape: versiunea următoare îți va permite să ai biletul de transport pe telefon',
    label: 'ÎN CURÂND',
    title: 'Cumpără bilete și abonamente de pe telefon',
  },
  common: {
    cancel: 'Anulează',
    confirm: 'Confirmă',
    done: 'Gata',
    ok: 'OK',
    policyText: 'Politica de confidențialitate',
    termsText: 'Termenii și condițiile',
    wait: 'Te rugăm să aștepți ...',
  },
  consent: {
    accept: 'Acceptă și continuă',
    headerText: 'Înainte să-ți continui călătoria...',
    infoText:
      'Misiunea noastră este să construim orașul de mâine și să aducem mobilitatea urbană mai aproape de cetățeni. Pentru aceasta, te rugăm să accepți [[terms]] și [[privacy]]',
  },
  covid: {
    consent: {
      accept: 'Acceptă și continuă',
      headerText: 'Înainte să-ți continui călătoria...',
      infoText:
        'Misiunea noastră este să construim orașul de mâine și să aducem mobilitatea urbană mai aproape de cetățeni. Pentru aceasta, te rugăm să accepți [[terms]] și [[privacy]]',
    },
    disclaimer: 'Declarație COVID',
  },
  directions: {
    choose: {
      ok: 'OK',
      titleDestination: 'Alege destinația',
      titleSetHome: 'Setează adresa de acasă',
      titleSetWork: 'Setează adresa de la serviciu',
      titleStartPoint: 'Alege punctul de plecare',
    },
    explore: {
      suggestions: 'Sugestii',
      title: 'Explorează orașul',
    },
    itinerary: {
      buyTicket: 'Cumpără-ți biletul',
      journey: 'călătorie',
      leavesAt: 'Vehiculul pleacă la',
      title: 'Itinerar',
      useTicket: 'Folosește-ți biletul',
      wait: 'Așteaptă aproximativ',
      walk: 'Mergi pe jos',
    },
    planner: {
      filters: {
        arriveAt: 'Sosire la',
        desiredTime: 'Ora dorită',
        leaveAt: 'Plecare la',
        leaveNow: 'Pleacă acum',
        maxWalkingTime: 'Timp maxim de mers pe jos',
        minutesAbbr: 'min.',
        preferences: 'Preferințe',
        services: 'Servicii',
        setTime: 'Setează ora',
        walking: 'Mers pe jos',
        walkingSpeed: 'Viteza de mers',
        walkingSpeedValues: {
          average: 'Medie',
          high: 'Mare',
          low: 'Mică',
        },
      },
      itinerary: {
        arriveAt: 'Sosire la',
        fromStop: 'de la',
        leaveAt: 'Plecare la',
        leavesAt: 'Pleacă la',
        mins: 'min',
      },
      noRoute:
        'Ne pare rău!\n\nMomentan nu îți putem oferi informații despre rute pentru destinațiile alese',
      title: 'Planifică-ți călătoria',
    },
    search: {
      cancel: 'Anulează',
      near: 'Lângă',
      noResults: 'Niciun rezultat',
      placeholder: 'Unde mergi?',
      placeholderFrom: 'Alege punctul de plecare',
      placeholderTo: 'Unde mergi?',
      recent: 'Căutări recente',
      results: 'Rezultate',
    },
    title: 'ITINERAR',
  },
  error: {
    AccountHasActiveTicketsForPeriod:
      'Ai deja un abonament activ și nu poți cumpăra altul până nu expiră',
    buttonText: 'Închide',
    feedback: {
      notSent: 'Mesajul nu a putut fi trimis. Vă rugăm să încercați din nou.',
    },
    general: 'A apărut o eroare, te rugăm să încerci din nou mai târziu',
    headerText: 'Aaaaah! Ceva nu a mers bine.',
    infoText: 'Ne pare rău pentru neplăcere',
    noInternetConnection: 'Nu există conexiune la internet',
    order: {
      AccountHasActiveTicketsForPeriod:
        'Ai deja un abonament activ și nu poți cumpăra altul până nu expiră',
      noConnection:
        'Nu se poate stabili o conexiune de date stabilă cu serverul. Te rugăm să încerci din nou mai târziu.',
    },
    payment: {
      401: 'Te rugăm să te autentifici din nou pentru a-ți folosi metodele de plată.',
      403: 'Te rugăm să te autentifici din nou pentru a-ți folosi metodele de plată.',
      404: 'A apărut o problemă cu metodele tale de plată. Te rugăm să încerci din nou mai târziu.',
      500: 'A apărut o problemă cu metodele tale de plată. Te rugăm să încerci din nou mai târziu.',
      BadRequest:
        'A apărut o problemă cu metodele tale de plată. Te rugăm să încerci din nou mai târziu.',
      InternalServerError:
        'A apărut o problemă cu metodele tale de plată. Te rugăm să încerci din nou mai târziu.',
      noConnection:
        'Nu se poate stabili o conexiune de date sigură cu serverul. Te rugăm să încerci din nou mai târziu.',
      no_provider: 'Nicio metodă de plată nu poate fi folosită pentru această achiziție.',
      unsupported: 'Această metodă de plată nu este acceptată.',
    },
    reportedHeader: 'Problemă raportată',
    reportedText: 'Îți mulțumim că ai raportat problema',
    transaction: {
      401: 'Nu se poate stabili o conexiune de date stabilă cu serverul. Te rugăm să încerci din nou mai târziu.',
      403: 'Nu se poate stabili o conexiune de date stabilă cu serverul. Te rugăm să încerci din nou mai târziu.',
      404: 'Nu se poate stabili o conexiune de date stabilă cu serverul. Te rugăm să încerci din nou mai târziu.',
      2000: 'Banca ta nu acceptă tranzacția',
      2001: 'Contul nu avea fonduri suficiente pentru a acoperi suma tranzacției în momentul efectuării ei – o încercare ulterioară ar putea reuși.',
      2002: 'Tranzacția depășește limita de retragere a contului. Trebuie să contactezi banca pentru a modifica limitele contului sau să folosești altă metodă de plată.',
      2003: 'Tranzacția depășește limita de activitate a contului. Trebuie să contactezi banca pentru a modifica limitele contului sau să folosești altă metodă de plată.',
      2004: 'Cardul a expirat',
      2005: 'Număr de card invalid',
      2006: 'Dată de expirare invalidă',
      2007: 'Numărul de card trimis nu este înregistrat la banca emitentă. Trebuie să contactezi banca.',
      2008: 'Numărul de card trimis nu are numărul corect de cifre.',
      2009: 'Emitent inexistent',
      2010: 'Codul de securitate este invalid sau ai greșit datele cardului.',
      2011: 'Este necesară autorizarea telefonică',
      2012: 'Refuzat de procesator – posibil card pierdut',
      2013: 'Refuzat de procesator – posibil card furat',
      2014: 'Refuzat de procesator – suspiciune de fraudă',
      2015: 'Tranzacție nepermisă',
      2016: 'Tranzacția trimisă pare a fi un duplicat al unei tranzacții anterioare și a fost refuzată, ca același card să nu fie debitat de două ori pentru același serviciu.',
      BadRequest: 'A apărut o eroare, te rugăm să încerci din nou mai târziu',
      InternalServerError: 'A apărut o eroare, te rugăm să încerci din nou mai târziu',
      NotEnoughBalanceInWallet:
        'Soldul din portofel nu este suficient pentru a finaliza tranzacția',
    },
  },
  faq: {
    questions: {
      'add-routes-and-places-to-favs': 'Cum adaug linii și locuri la Favorite?',
      'find-bus-or-place-you-are-looking-for':
        'Vezi cum găsești autobuzul sau locul pe care îl cauți',
      'how-do-i-make-purchase': 'Cum fac o cumpărătură?',
      'how-to-choose-fare-for-you': 'Cum alegi tariful potrivit pentru tine?',
      'purchase-and-use-ticket': 'Cum cumpăr și folosesc un bilet?',
      'single-ticket-or-pass': 'Bilet simplu sau abonament?',
      'transport-card-number-help': 'Ai nevoie de ajutor?',
    },
    title: 'Întrebări frecvente',
  },
  favourites: {
    journeys: {
      title: 'Călătorii',
    },
    places: {
      title: 'Locuri',
    },
    routes: {
      title: 'Linii',
    },
    stops: {
      title: 'Stații',
    },
    title: 'Favorite',
  },
  feedback: {
    feedback: 'Feedback',
    info: 'Ne-ar plăcea să aflăm părerile, nelămuririle sau problemele tale, ca să ne putem îmbunătăți!',
    placeholders: {
      describe: 'Descrie-ne părerea ta...',
      email: 'Email',
      name: 'Nume',
      topic: 'Alege subiectul',
    },
    send: 'Trimite',
    thanks: 'Mulțumim!',
    topics: {
      app: 'Această aplicație (validare/cumpărare/etc.)',
      other: 'Altceva',
      route: 'Linie',
      vehicle: 'Vehicul, călătorie sau stație',
    },
  },
  location: {
    current: 'Locația ta',
    home: 'Acasă',
    map: 'Alege pe hartă',
    permissions: {
      message: 'Aplicația are nevoie de acces la locația ta ca să-ți fie și mai utilă.',
      title: 'Aplicația are nevoie de acces la locația ta',
    },
    requestLocationServices: {
      cancel: 'Anulează',
      message:
        'Pentru a continua, activează locația dispozitivului, care folosește serviciul de localizare Google',
      ok: 'OK',
    },
    search: {
      cancel: 'Anulează',
      placeholder: 'Introdu adresa',
    },
    set: 'Atinge pentru a seta',
    work: 'Serviciu',
  },
  login: {
    checkYourEmail: 'Verifică-ți emailul',
    clickHereToSendAgain: 'apasă aici ca să-l retrimitem',
    clickTheLink: 'Apasă pe linkul pe care ți l-am trimis pentru a te autentifica',
    continue: 'Continuă',
    continueWithEmail: 'Continuă cu emailul',
    emailPlaceholder: 'Introdu adresa de email',
    error: {
      failedToFetchIDPs: 'A apărut o eroare. Te rugăm să încerci din nou.',
      oAuthExchangeError: 'Autentificarea a eșuat. Te rugăm să încerci din nou.',
      sendEmailError: 'A apărut o eroare. Te rugăm să încerci din nou.',
      title: 'Eroare de autentificare',
    },
    infoText:
      'Apăsând unul dintre butoanele de autentificare de mai sus, ești de acord cu [[terms]] Velmora și iei la cunoștință că se aplică [[privacy]] Velmora.',
    login: 'Autentificare',
    noPasswordNeeded:
      'Nu ai nevoie de parolă. Îți trimitem un email cu un link care te autentifică instantaneu în aplicație!',
    openMailApp: 'Deschide aplicația de email',
    openMailAppWebNote: 'Browserul deschide aplicația de email cu care este configurat.',
    demoMailbox: 'Această versiune demo nu trimite emailuri: linkul te așteaptă la [[mailbox]]',
    demoMailboxLink: 'Deschide căsuța poștală demo',
    openMailAppFor: 'Deschide aplicația de email pentru: {{email}}',
    orContinueWith: 'sau continuă cu...',
    resendEmail: 'Dacă nu ai primit emailul,\n [[clickHereToSendAgain]]',
  },
  nav: {
    back: 'Înapoi',
  },
  navigation: {
    Directions: 'Itinerar',
    Explore: 'Explorează',
    Favourites: 'Favorite',
    Feedback: 'Feedback',
    Home: 'Acasă',
    Nearby: 'În apropiere',
    Tickets: 'Bilete',
  },
  nearby: {
    noResults: 'Niciun rezultat',
    search: {
      cancel: 'Anulează',
      noResults: 'Niciun rezultat',
      placeholder: 'Caută stații sau linii ...',
      recent: 'Căutări recente',
      results: 'Rezultate',
    },
  },
  payment: {
    balance: 'Sold',
    change: 'Schimbă',
    choose: {
      remove: {
        message: 'Sigur vrei să elimini această metodă de plată?',
        title: 'Elimină metoda de plată',
      },
      subtitle: 'Te rugăm să alegi metoda de plată preferată',
      title: 'Alege metoda de plată',
      withCard: 'Card bancar',
      withWallet: 'Portofel',
    },
    continue: 'Continuă',
    expired: 'Acest card a expirat',
    expires: 'Expiră',
    firstName: 'Prenume',
    lastName: 'Nume',
    method: 'Metodă de plată',
    pay: 'Plătește',
    saveCard: 'Salvează cardul pentru cumpărături viitoare',
    title: 'Plată',
  },
  profile: {
    choose_language: 'Alege o limbă',
    email: 'Email',
    language: 'Limbă',
    locales: {
      bg: 'Български',
      'bg-bg': 'Български',
      en: 'English',
      'en-gb': 'English',
      'en-us': 'English',
      ro: 'Română',
      'ro-ro': 'Română',
    },
    logout: 'Deconectare',
    title: 'Cont',
  },
  relativeTime: {
    future: '%s',
    past: 'acum %s',
    s: 'acum',
    ss: 'acum',
    m: '1 min',
    mm: {
      one: '1 minut',
      few: '{{count}} minute',
      other: '{{count}} de minute',
    },
    h: 'o oră',
    hh: {
      one: '1 oră',
      few: '{{count}} ore',
      other: '{{count}} de ore',
    },
    d: 'o zi',
    dd: {
      one: '1 zi',
      few: '{{count}} zile',
      other: '{{count}} de zile',
    },
    M: 'o lună',
    MM: {
      one: '1 lună',
      few: '{{count}} luni',
      other: '{{count}} de luni',
    },
    y: 'un an',
    yy: {
      one: '1 an',
      few: '{{count}} ani',
      other: '{{count}} de ani',
    },
  },
  route: {
    count: {
      one: '1 linie',
      few: '{{count}} linii',
      other: '{{count}} de linii',
    },
    details: {
      startJourney: 'Începe călătoria',
      viewRouteSchedule: 'Vezi orarul liniei',
      viewStopDetails: 'Vezi detaliile stației',
    },
    heading: {
      from: 'din %s',
      to: 'spre %s',
      via: 'via %s',
    },
    routeOptions: 'Variante ale liniei',
    title: 'Linie',
  },
  signOut: {
    title: 'Deconectare',
  },
  stop: {
    address: 'Adresă',
    noRoutes:
      'Ne pare rău!\nMomentan nu avem informații despre liniile care trec prin această stație',
    title: 'Stație',
  },
  ticket: {
    activate: 'Activează călătoria acum',
    dialog: {
      activate: {
        cancel: 'Nu',
        message: 'Sigur vrei să începi o călătorie?',
        ok: 'Da',
        title: 'Activează călătoria',
      },
      renew: {
        message: 'Nu poți cumpăra biletul selectat.',
      },
      validation: {
        error: 'Eroare de validare',
        noConnection:
          'Nu se poate stabili o conexiune de date stabilă cu serverul. Te rugăm să încerci din nou mai târziu.',
        title: 'Validare',
      },
    },
    login: {
      button: 'Autentificare',
      info: 'Nu ești autentificat. Ca să-ți vezi biletele, autentifică-te în cont',
    },
    passengers: {
      one: '1 pasager',
      few: '{{count}} pasageri',
      other: '{{count}} de pasageri',
    },
    placeholder: 'Cumpără bilet',
    qr: {
      expired: {
        button: 'Reîmprospătează',
        message: 'Acest cod QR a expirat, încearcă să-l reîmprospătezi.',
      },
      failed: {
        button: 'Încearcă acum',
        message: 'Nu am putut genera codul QR, te rugăm să încerci din nou mai târziu.',
      },
    },
    recharge: 'Reîncarcă',
    renew: 'Reînnoiește',
    states: {
      depleted: 'EPUIZAT',
      expired: 'EXPIRAT',
      inProgress: 'ÎN DESFĂȘURARE',
    },
    ticketNotAvail: 'Momentan acest bilet nu este disponibil',
    timeLeft: 'Rămase {{count}}',
    transferExpireIn: 'Transferul pentru acest bilet expiră în',
    transferExpired: 'Transfer expirat',
    tripsLeft: {
      one: '1 CĂLĂTORIE RĂMASĂ',
      few: '{{count}} CĂLĂTORII RĂMASE',
      other: '{{count}} DE CĂLĂTORII RĂMASE',
    },
    validToFinalStop: 'Biletul tău este valabil până la capătul liniei',
    validated: 'Validat',
  },
  ticketDefinition: {
    charges: 'Călătorii',
    transferCount: 'Transferuri',
    transferCountUnlimited: 'Nelimitat',
    transferDuration: 'Durata transferului',
    transferDurationValue: {
      one: '1 minut',
      few: '{{count}} minute',
      other: '{{count}} de minute',
    },
    tripDuration: 'Durata călătoriei',
    tripDurationValue: {
      one: '1 minut',
      few: '{{count}} minute',
      other: '{{count}} de minute',
    },
    validity: 'Valabilitate',
    validityDuration: {
      days: {
        one: '1 zi',
        few: '{{count}} zile',
        other: '{{count}} de zile',
      },
      hours: {
        one: '1 oră',
        few: '{{count}} ore',
        other: '{{count}} de ore',
      },
      minutes: {
        one: '1 minut',
        few: '{{count}} minute',
        other: '{{count}} de minute',
      },
      months: {
        one: '1 lună',
        few: '{{count}} luni',
        other: '{{count}} de luni',
      },
    },
  },
  tickets: {
    not_eligible: 'Momentan nu poți cumpăra niciun produs.',
    order: {
      buy_now: 'Cumpără acum',
    },
    search: {
      cancel: 'Anulează',
      placeholder: 'Caută ...',
      subtitle: 'Caută bilete sau abonamente',
      title: 'Caută bilet',
    },
    tab: {
      all: 'BILETE ȘI ABONAMENTE',
      single: 'BILETE',
      subs: 'ABONAMENTE',
    },
    title: 'Cumpără bilete',
  },
  validation: {
    reason: {
      expiredCard: 'Ai încercat să validezi cu un card expirat',
      insufficientCharges: 'Nu mai sunt călătorii disponibile pe bilet',
      invalidTicket: 'Bilet invalid',
      invalidToken: 'Token invalid',
      invalidValidation: 'Validare nereușită',
      reValidation: 'Ai deja o călătorie activă.',
      validation: 'Validare',
    },
  },
  wallet: {
    actionsheet: {
      error: 'Soldul portofelului nu este suficient',
      title: 'Alege biletul',
    },
    error: 'Biletul a fost cumpărat, dar nu a fost activat. Te rugăm să-l activezi manual.',
    title: 'Portofel',
    topup: 'Alimentează',
  },
};
