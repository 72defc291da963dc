import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

export function FlightsMainPage() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Content title="即時航班" />
      </Appbar.Header>
    </View>
  );
}
