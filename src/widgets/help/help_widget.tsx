/*
 * Draws the help page: logo, app version, a support mail button and links to the operator's pages
 * and the licences. The version is read once the page is mounted and moves from a spinner to text
 * through a single state value. The page links are resolved against the operator's site and handed
 * to openWhenPossible, while the licences open as a route inside the app. The package reader, the
 * link opener and the site come in as props with working defaults, so they can be replaced.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTexts } from '../../localizations';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { brandColors, fontFamilies } from '../../theme';
import { buildSettings } from '../../build_settings';
import { CustomerSupportUtils } from '../common/customer_support_utils';
import { type ExternalLinks, externalLinks, openWhenPossible } from '../../platform/external_links';
import { type PackageInfo, readPackageInfo } from '../../platform/package_info';
import { reportFailure } from '../../utils/report_failure';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { TollbayLogo } from '../common/tollbay_logo';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * The logo's height is derived from this width, 200 × 240 / 744 or about 64.5, so changing the
 * width alone keeps the proportions.
 */
const LOGO_WIDTH = 200;
// The logo drawing is 744 × 240.
const LOGO_HEIGHT = (LOGO_WIDTH * 240) / 744;
export const SUPPORT_SUBJECT = 'Tollbay Parking General Enquiry';

type Props = {
  /**
   * The effect below depends on this function's identity. A parent that passes a new function on
   * each of its renders makes the page read the information again each time.
   */
  packageInfo?: () => Promise<PackageInfo>;
  links?: ExternalLinks;
  operatorSite?: string;
};

/**
 * Needs just two fields, so a version of 1.2.3 and a build number of 45 give "App version 1.2.3
 * (45)".
 */
export function appVersionText(info: Pick<PackageInfo, 'version' | 'buildNumber'>): string {
  return `App version ${info.version} (${info.buildNumber})`;
}

/** The app's version, the support mail, the operator's terms and privacy pages, and the licences. */
export function HelpWidget({ packageInfo = readPackageInfo, links = externalLinks, operatorSite = buildSettings().operatorSite }: Props) {
  const texts = useTexts();
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();
  // Null stands for a read still under way and is the one value that shows the spinner.
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on unmount or when
    // packageInfo changes, so a late answer from an earlier reader cannot overwrite a newer one.
    let shown = true;
    packageInfo().then(
      (info) => shown && setVersion(appVersionText(info)),
      (error: unknown) => {
        // The failure is reported even after the page has gone; just the state update depends on
        // the page still being shown.
        reportFailure('Reading the package information', error);
        // Leaving null ends the spinner, which would otherwise turn for as long as the page is
        // open.
        if (shown) setVersion('');
      },
    );
    return () => {
      shown = false;
    };
  }, [packageInfo]);

  // Under the URL standard a relative path replaces whatever follows the last slash of the base. A
  // site ending in "/en/" therefore keeps that part, while one ending in "/en" loses it. The page
  // paths have no leading slash, since that would discard the site's whole path.
  const page = (pagePath: string) => void openWhenPossible(new URL(pagePath, operatorSite).toString(), links);

  return (
    <View style={styles.page}>
      <AppBar title={texts.translate('help') ?? ''} centred onBack={() => close()} />
      <View style={styles.top}>
        <View style={{ width: LOGO_WIDTH }}>
          <TollbayLogo height={LOGO_HEIGHT} />
        </View>
        {version === null ? (
          <ActivityIndicator size="small" testID="help-version-busy" />
        ) : (
          <Text variant="bodyMedium" testID="help-version">
            {version}
          </Text>
        )}
      </View>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <Button
          mode="contained"
          onPress={() => void CustomerSupportUtils.show(SUPPORT_SUBJECT)}
          contentStyle={styles.emailContent}
          labelStyle={styles.emailLabel}
          style={styles.email}
          maxFontSizeMultiplier={1}
        >
          Email Us
        </Button>
        <View style={styles.links}>
          <Button onPress={() => page('terms-and-conditions/')} labelStyle={styles.link} maxFontSizeMultiplier={1}>
            Terms & Conditions
          </Button>
          <Button onPress={() => page('privacy-notice/')} labelStyle={styles.link} maxFontSizeMultiplier={1}>
            Privacy Policy
          </Button>
        </View>
        <Button onPress={() => void openRoute('licenses')} labelStyle={styles.link} maxFontSizeMultiplier={1}>
          Licenses
        </Button>
      </View>
    </View>
  );
}

const bold = { fontFamily: fontFamilies.openSansBold, fontWeight: '700' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  top: { alignItems: 'center', paddingTop: 32, gap: 16 },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 16, gap: 8 },
  email: { borderRadius: 4 },
  emailContent: { height: 45 },
  emailLabel: { ...bold, color: brandColors.white },
  links: { flexDirection: 'row', justifyContent: 'space-evenly' },
  link: { ...bold, color: brandColors.green },
});
