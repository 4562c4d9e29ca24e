// The rider's account, tickets and purchase screens: one chunk of the web build. They share the
// account model's actions (sign-in's token refresh among them), which two chunks would move into
// the common chunk of the first visit. The push handler loads its registration calls from here.
export * from '../../account/accountScreens';
export * from '../../purchase/purchaseScreens';
export * from '../../tickets/ticketsScreens';
