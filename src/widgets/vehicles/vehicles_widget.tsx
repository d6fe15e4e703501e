/*
 * Shows a list of vehicles and turns mounting, taps, swipes and returns from other screens into
 * events for a bloc. The bloc's states come back on two paths: the state hook decides what is
 * drawn, while the listener shows messages and updates the local mark and the flag for a non-empty
 * list. In select mode a tapped or newly added vehicle is handed to the opener through `close`;
 * otherwise a return from another screen loads the list again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { VehiclesService } from '../../api/vehicles/vehicles_service';
import { useTexts } from '../../localizations';
import type { Vehicle } from '../../models/vehicle';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, fontFamilies } from '../../theme';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { leftOutMessage } from '../../utils/left_out_message';
import { showMessageBar } from '../../ui/hosts';
import { confirmDialog } from './confirm_dialog';
import { type DeleteAction, SwipeToDeleteRow } from './swipe_to_delete_row';
import type { VehiclesArgs } from './vehicles_args';
import { VehiclesBloc } from './vehicles_bloc/vehicles_bloc';
import { DeleteVehicleEvent, GetVehiclesEvent } from './vehicles_bloc/vehicles_event';
import {
  DeletedVehicleState,
  ErrorDeletingVehicleState,
  ErrorLoadingVehiclesState,
  InitialVehiclesState,
  LoadedVehiclesState,
} from './vehicles_bloc/vehicles_state';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * `createBloc` lets a caller supply its own holder; without it the service comes from the
 * registry.
 */
type Props = VehiclesArgs & { createBloc?: () => VehiclesBloc };

function createVehiclesBloc(): VehiclesBloc {
  return new VehiclesBloc({ vehicles: registry.get(VehiclesService) });
}

/**
 * The driver's vehicles: managed from the settings, or chosen for a booking in select mode, where a tap
 * or a vehicle added from here goes back to the opener.
 */
export function VehiclesWidget({ selectMode, preselected, createBloc = createVehiclesBloc }: Props) {
  const texts = useTexts();
  // A text without a translation becomes an empty string, so titles and labels always get a
  // string.
  const translate = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  const bloc = useHolder(createBloc);
  const state = useHolderState(bloc);
  // Follows the last loaded list, because the initial, error and deleted states in between hold no
  // vehicles to count.
  const [hasVehicles, setHasVehicles] = useState(false);
  // `preselected` only seeds the mark: each loaded list replaces it with the bloc's choice, or
  // with null outside select mode.
  const [selected, setSelected] = useState<Vehicle | null>(preselected);
  // An add screen that comes back empty reloads with the mark as it is then, not as it was when it opened.
  const currentSelected = useRef(selected);

  useEffect(() => {
    // Sends the id alone, and the bloc looks it up in the fresh list. A null id marks the default
    // vehicle, or else the first.
    void bloc.add(new GetVehiclesEvent(preselected?.id ?? null));
  }, [bloc, preselected]);

  useHolderListener(bloc, (next) => {
    if (next instanceof ErrorLoadingVehiclesState || next instanceof ErrorDeletingVehicleState) {
      showMessageBar(next.message);
    } else if (next instanceof LoadedVehiclesState) {
      // Deleting the only vehicle leaves a list of length 0, so this turns false and the next add
      // asks for a default vehicle again.
      setHasVehicles(next.vehicles.length > 0);
      // After a delete `next.selected` is null, which clears the mark. If the add screen then
      // comes back empty, null is sent and the bloc chooses the default or first vehicle.
      currentSelected.current = selectMode ? next.selected : null;
      setSelected(currentSelected.current);
      // The list emitted after a delete leaves `unreadable` at 0, so this message comes only with
      // a load, not again with each delete.
      if (next.unreadable > 0) showMessageBar(leftOutMessage(next.unreadable, { one: 'vehicle', many: 'vehicles' }));
    } else if (next instanceof DeletedVehicleState) {
      showMessageBar(`Deleted ${next.vehicle.registrationNumber ?? ''}`);
    }
  });

  const openVehicle = async (vehicle: Vehicle) => {
    if (selectMode) {
      close(vehicle);
      return;
    }
    // The reload waits for the vehicle screen's promise and ignores its result, so edits made
    // there show up whatever it returns.
    await openRoute('vehicle', { vehicle });
    void bloc.add(new GetVehiclesEvent());
  };

  const addVehicle = async () => {
    const added = await openRoute<Vehicle>('vehicles/add', { makeDefault: !hasVehicles });
    // Outside select mode the list reloads whether or not a vehicle was added. In select mode an
    // added vehicle closes this screen; with none, a mark on id 7 is asked for again, and falls to
    // the first vehicle if 7 is gone.
    if (!selectMode) void bloc.add(new GetVehiclesEvent());
    else if (added) close(added);
    else void bloc.add(new GetVehiclesEvent(currentSelected.current?.id ?? null));
  };

  // Only asks the question; the delete event is sent from the row's `onDismissed`.
  const confirmDelete = () =>
    confirmDialog({
      title: translate('confirm_delete_vehicle_title'),
      text: translate('confirm_delete_vehicle_text'),
      cancel: translate('cancel'),
      confirm: translate('delete'),
    });

  // Error and deleted states draw no rows, only the add row, which stays in every state. After a
  // refused delete the reload brings the spinner and then the full list.
  return (
    <View style={styles.page}>
      <AppBar title={translate(selectMode ? 'select_vehicle' : 'vehicle_registrations')} onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical>
        {state instanceof InitialVehiclesState ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="vehicles-loading" />
          </View>
        ) : state instanceof LoadedVehiclesState ? (
          state.vehicles.map((vehicle) => (
            <SwipeToDeleteRow
              key={vehicle.registrationNumber ?? `id-${vehicle.id}`}
              confirm={confirmDelete}
              onDismissed={() => void bloc.add(new DeleteVehicleEvent(vehicle))}
              deleteLabel={translate('delete')}
              onPress={() => void openVehicle(vehicle)}
            >
              {(deleteAction) => (
                <VehicleRow
                  vehicle={vehicle}
                  selectMode={selectMode}
                  isSelected={selectMode && selected !== null && selected.id === vehicle.id}
                  selectedLabel={translate('selected')}
                  deleteAction={deleteAction}
                />
              )}
            </SwipeToDeleteRow>
          ))
        ) : null}
        <Pressable
          style={styles.addRow}
          accessibilityRole="button"
          testID="vehicles-add"
          onPress={() => void addVehicle()}
        >
          <DecorativeIcon name="plus-circle" size={24} color={brandColors.green} />
          <Text variant="bodyLarge" style={styles.addText}>
            {translate('add_new_vehicle')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

type RowProps = {
  vehicle: Vehicle;
  selectMode: boolean;
  /**
   * Already false outside select mode, as the parent combines both conditions.
   */
  isSelected: boolean;
  selectedLabel: string;
  /**
   * Spread last onto the row's `Pressable`, so its props win over those of the same name set
   * before it.
   */
  deleteAction: DeleteAction;
};

function VehicleRow({ vehicle, selectMode, isSelected, selectedLabel, deleteAction }: RowProps) {
  // A null or missing flag counts as not default.
  const isDefault = vehicle.isDefault === true;
  const registration = vehicle.registrationNumber ?? '';
  // In select mode a default vehicle "AB12" reads "AB12 (Default)" and only the marked row has a
  // chip. Otherwise the default label stands beside the chevron, and no selected state is
  // announced.
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityState={selectMode ? { selected: isSelected } : undefined}
      testID={`vehicle-${registration}`}
      {...deleteAction}
    >
      <DecorativeIcon name="car" size={24} color={brandColors.dark} />
      <View style={styles.rowText}>
        <Text variant="bodyLarge">{vehicle.reference ?? ''}</Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {selectMode && isDefault ? `${registration} (Default)` : registration}
        </Text>
      </View>
      {selectMode ? (
        isSelected ? (
          <Chip
            icon={() => <DecorativeIcon name="check" size={16} color={brandColors.white} />}
            style={styles.chip}
            textStyle={styles.chipText}
          >
            {selectedLabel}
          </Chip>
        ) : null
      ) : (
        <View style={styles.trailing}>
          {isDefault ? <Text style={styles.defaultLabel}>Default</Text> : null}
          <DecorativeIcon name="chevron-right" size={24} color={brandColors.dark} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * `content` grows to fill the screen, which gives `spinner` the spare height to centre in above
 * the add row. `rowText` takes the spare width, pushing the chip or chevron to the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  content: { flexGrow: 1 },
  spinner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: brandColors.white,
  },
  rowText: { flex: 1 },
  subtitle: { color: '#5F6368' },
  chip: { backgroundColor: brandColors.green },
  chipText: { color: brandColors.white },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  defaultLabel: { color: brandColors.green, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 16 },
  addText: { color: brandColors.green },
});
