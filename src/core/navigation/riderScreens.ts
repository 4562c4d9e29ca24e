// The rider's account and purchase screens: one chunk of the web build. They share the account
// model's actions, which would otherwise land in the common chunk of the first visit.
export * from '../../account/accountScreens';
export * from '../../purchase/purchaseScreens';
