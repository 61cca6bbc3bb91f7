import { StyleSheet, Text, View } from 'react-native';
import { Brand, TextStyles } from '../ui/theme';
import { markBox } from './IconMark';

/** The words on the mark. */
export function netMarkText(net?: string | null): string {
  return net === 'AIRTEL' ? 'airtel' : 'MTN';
}

/** The network's own colours; anything but Airtel draws as MTN. */
export function NetMark({ net }: { net?: string | null }) {
  const airtel = net === 'AIRTEL';
  return (
    <View style={[styles.box, { backgroundColor: airtel ? Brand.airtel : Brand.mtn }]}>
      <Text style={[styles.text, { color: airtel ? Brand.airtelInk : Brand.mtnInk }]}>
        {netMarkText(net)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: markBox,
  text: { ...TextStyles.caption, fontWeight: '800', textAlign: 'center' },
});
