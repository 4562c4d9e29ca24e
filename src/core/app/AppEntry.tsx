import App from './App';

interface LaunchProps {
  isHeadless?: boolean;
}

/** A headless launch (a background task) renders nothing. */
export default function AppEntry({ isHeadless }: LaunchProps) {
  return isHeadless ? null : <App />;
}
