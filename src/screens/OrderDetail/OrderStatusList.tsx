// The chain's order statuses as a strip of red circles joined by bars, the names up to the
// order's own status in the text colour and the ones after it in gray.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Colors } from '../../theme';
import { Text } from '../../components/Text';
import { useStore } from '../../stores/StoreProvider';
import { statusStrip } from './orderDetail';

export interface OrderStatusListProps {
  currentStatusCode: string;
  containerStyle?: StyleProp<ViewStyle>;
}

export const OrderStatusList = observer(function OrderStatusListView({
  currentStatusCode,
  containerStyle,
}: OrderStatusListProps) {
  const { profileStore } = useStore();
  const strip = statusStrip(profileStore.statuses.slice(), currentStatusCode);
  return (
    <View style={[styles.row, containerStyle]} testID="order-status-list">
      {strip.map(({ status, reached }, index) => (
        <React.Fragment key={`${status.code}-${index}`}>
          {index > 0 && <View style={styles.bar} />}
          <View style={styles.step} testID="order-status">
            <View style={styles.circle}>
              {status.icon ? <Image source={{ uri: status.icon }} style={styles.icon} resizeMode="contain" /> : null}
            </View>
            <Text
              preset="caption"
              style={[styles.name, { color: reached ? Colors.text : Colors.gray }]}
              testID={reached ? 'order-status-reached' : 'order-status-ahead'}
            >
              {status.name}
            </Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
});

export default OrderStatusList;

const CIRCLE = 40;
const STEP = 62;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { width: STEP, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  name: { marginTop: 6, textAlign: 'center' },
  // The bar reaches from circle to circle, across the free sides of the two steps.
  bar: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.red,
    marginTop: (CIRCLE - 10) / 2,
    marginHorizontal: -(STEP - CIRCLE) / 2 + 2,
  },
});
