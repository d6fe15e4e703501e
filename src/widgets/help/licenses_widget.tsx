/*
 * Lists the bundled packages with their versions and licences under a header naming the app. The
 * list is loaded with the module and is there at the first render, while the header fills in once
 * the package information has been read. The two are independent, so a slow or failed read leaves
 * the list usable.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import { useCloseRoute } from '../../navigation/navigation';
import { brandColors } from '../../theme';
import { type PackageInfo, readPackageInfo } from '../../platform/package_info';
import { reportFailure } from '../../utils/report_failure';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';

/**
 * Name and version together form the list key, so each pair may occur just once in the data. The
 * same package in two versions gives two rows.
 */
type LicenseEntry = Readonly<{ name: string; version: string; license: string }>;

// Written before each build from the lock file (scripts/licenses.ts).
const bundledLicenses: readonly LicenseEntry[] = require('../../../assets/licenses.json');

/** The app's own licence page: its name and version, then every third-party package it ships with. */
export function LicensesWidget({ packageInfo = readPackageInfo }: { packageInfo?: () => Promise<PackageInfo> }) {
  const close = useCloseRoute();
  // Stays null while the read is under way and after a failed one. The header then shows the fixed
  // app name and leaves the version line out.
  const [info, setInfo] = useState<PackageInfo | null>(null);

  useEffect(() => {
    packageInfo().then(setInfo, (error: unknown) => reportFailure('Reading the package information', error));
  }, [packageInfo]);

  return (
    <View style={styles.page}>
      <AppBar title="Licenses" centred onBack={() => close()} />
      <FlatList
        data={bundledLicenses}
        keyExtractor={(entry) => `${entry.name}@${entry.version}`}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text variant="titleLarge">{info?.appName || 'Tollbay Parking'}</Text>
            {info ? <Text variant="bodyMedium">{info.version}</Text> : null}
          </View>
        }
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => <List.Item title={item.name} description={`${item.version} · ${item.license}`} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  header: { alignItems: 'center', paddingVertical: 24, gap: 4 },
});
