/*
 * Three onboarding pages, each a fixed icon and wording laid out by PromptPage. A press goes
 * straight to the onContinue handed in by the onboarding screen, so the pages hold no state and
 * ask for no permission themselves; the cubit does that and decides which page follows.
 */
import { brandColors } from '../../theme';
import { PromptPage } from '../common/prompt_page';

type PageProps = { onContinue: () => void };

/**
 * Spread first in each page, so a prop of the same name written after it would override the shared
 * value.
 */
const shared = { headlineEndColor: brandColors.green, bodyColor: brandColors.dark, buttonLabel: 'Continue' } as const;

export function NotificationPermissionWidget({ onContinue }: PageProps) {
  return (
    <PromptPage
      {...shared}
      icon="bell-ring-outline"
      headline={['Allow notifications and', ' never miss a booking.']}
      body="Allow us to notify you when parking is about to expire and of our latest promotions. You can tailor the notifications you receive in 'Account'."
      onPress={onContinue}
    />
  );
}

export function LocationPermissionWidget({ onContinue }: PageProps) {
  return (
    <PromptPage
      {...shared}
      icon="map-marker-outline"
      headline={['If we know your location', " we'll find you the perfect space."]}
      body="Allow us to automatically show you nearby spaces to book."
      onPress={onContinue}
    />
  );
}

export function TrackingPermissionWidget({ onContinue }: PageProps) {
  return (
    <PromptPage
      {...shared}
      icon="chart-box-outline"
      headline={['Allow us to track across', ' other apps and websites.']}
      body="This will help provide you with an improved personalised experience over time and help us improve our products and services"
      onPress={onContinue}
    />
  );
}
