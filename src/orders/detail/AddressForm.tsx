/*
 * Collects a name, phone, district and area for an order and sends them as its delivery address.
 * The name starts from the order's customer name, and the district comes from a picker fed by the
 * shipping zones. Saving checks the fields first and stops at the first alert; only then does the
 * request go out through saveChange, which is also given the busy flag and the reload.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { DistrictPicker } from '../../checkout/DistrictPicker';
import { districtsFromZones } from '../../checkout/districts';
import { isUgMobile } from '../../lib/ugPhone';
import { appAlert } from '../../ui/appAlert';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { AppText, Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';
import { orderApi } from '../orderApi';
import { OrderCard } from './OrderCard';
import { shippingZonesQuery } from '../orderQueries';
import type { Order } from '../orderRecord';
import { saveChange } from './saveChange';

/**
 * The load time is used only to run the name fill again after a reload, even if the order object
 * is the same one.
 */
type Props = { order: Order; loadedAt: number; token: string; reload: () => Promise<unknown> };

/** The districts offered; asked once, and a failure leaves the picker on its own list. */
function useDistricts(): string[] {
  const { data } = useQuery(shippingZonesQuery());
  // An empty list stands in while the zones load or after they fail, so the picker can open at any
  // time.
  return districtsFromZones(data ?? []);
}

/** An order that has no delivery address yet asks for one here. */
export function AddressForm({ order, loadedAt, token, reload }: Props) {
  const styles = useThemedStyles(makeStyles);
  const districts = useDistricts();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [area, setArea] = useState('');
  const [district, setDistrict] = useState('');
  const [picking, setPicking] = useState(false);
  // Disables the save button while set, so a second press cannot send the address twice.
  const [busy, setBusy] = useState(false);

  // Fills the name only while the field is empty, so a reload does not overwrite what was typed.
  // The updater reads the current text, which is why the name is not a dependency; clearing the
  // field does not refill it until the next load.
  useEffect(() => {
    setName((typed) => typed || order.customerName);
  }, [order, loadedAt]);

  const save = async () => {
    // Trimmed before the test, so a field holding only spaces counts as missing. The phone is left
    // to its own check below, which explains the format.
    if (!name.trim() || !area.trim() || !district.trim()) {
      appAlert('Missing info', 'Please fill in your name, district and street or area.');
      return;
    }
    if (!isUgMobile(phone)) {
      appAlert(
        'Phone number',
        'Enter a Ugandan mobile number, like 07XX XXX XXX. The rider calls it before delivery.',
      );
      return;
    }
    // Texts go out trimmed and the phone without spaces or hyphens: "07XX XXX-XXX" is sent as
    // "07XXXXXXXX". The fields themselves keep what was typed.
    await saveChange({
      send: () =>
        orderApi.setDeliveryAddress(
          order.id,
          {
            name: name.trim(),
            phone: phone.replace(/[\s-]/g, ''),
            address: area.trim(),
            city: district.trim(),
          },
          token,
        ),
      saved: 'Address saved',
      setBusy,
      reload,
    });
  };

  return (
    <OrderCard title="Where should we deliver?">
      <AppText tone="muted">This order has no delivery address yet. Add one and we dispatch it.</AppText>
      <Field
        label="Full name"
        placeholder="Full name"
        value={name}
        onChangeText={setName}
        autoComplete="name"
      />
      <Field
        label="Phone number"
        placeholder="Phone the rider calls (07XX XXX XXX)"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={phone}
        onChangeText={setPhone}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={district ? `District: ${district}. Change district` : 'Choose your district'}
        onPress={() => setPicking(true)}
        style={styles.district}
      >
        <AppText tone={district ? 'ink' : 'muted'}>{district || 'District (e.g. Kampala)'}</AppText>
      </Pressable>
      <Field
        label="Area, street and landmark"
        placeholder="Area, street and a landmark"
        value={area}
        onChangeText={setArea}
        containerStyle={styles.last}
      />
      <Button title="Save address" loading={busy} disabled={busy} onPress={() => void save()} />
      <DistrictPicker
        visible={picking}
        districts={districts}
        onClose={() => setPicking(false)}
        onPick={(pick) => {
          // Closes the picker and takes the district every time, but the picked area only fills a
          // blank field. With "Plot 4" already typed, a pick that brings its own area changes the
          // district and leaves "Plot 4" alone.
          setPicking(false);
          setDistrict(pick.district);
          if (pick.area) setArea((typed) => (typed.trim() ? typed : (pick.area ?? '')));
        }}
      />
    </OrderCard>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    district: {
      minHeight: 52,
      justifyContent: 'center',
      paddingHorizontal: Space.md,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      marginBottom: Space.lg,
    },
    last: { marginBottom: Space.sm },
  });
