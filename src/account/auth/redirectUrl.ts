// Sign-in names its return addresses here; they are built in core, where the platform client needs them too.
export { getRedirectUrl } from '../../core/config/redirectUrl';
