import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** Stands in for the dispensary policy settings until they are built. */
export function DispensaryPolicyScreen() {
  return <PlaceholderScreen title="Dispensary & AI Policy Settings" />;
}
