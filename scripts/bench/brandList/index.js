// The yardstick of the brand page: a plain FlatList of 500 rows with the page's list settings.
import { registerRootComponent } from 'expo';
import { FlatList, Pressable, Text, View } from 'react-native';

/**
 * Registers an app whose one screen is a FlatList of 500 rows built in memory, so nothing is
 * fetched. ROW sets both the row's style and getItemLayout, and the two must agree: the list
 * places row 10 at 10 × 69 = 690 without measuring it.
 */
const ROW = 69;
/**
 * The ids run from "0" to "499", which gives keyExtractor a distinct key per row.
 */
const rows = Array.from({ length: 500 }, (_, i) => ({ id: String(i), name: `品牌${i}` }));
const renderItem = ({ item }) => (
  <Pressable style={{ height: ROW, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 }}>
    <View style={{ width: 50, height: 50 }} />
    <Text style={{ marginLeft: 12, fontSize: 15 }}>{item.name}</Text>
  </Pressable>
);

function App() {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 88 }} />
      <FlatList
        testID="brand-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={(r) => r.id}
        getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
        onScroll={() => undefined}
        scrollEventThrottle={16}
        onLayout={() => undefined}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        removeClippedSubviews
        style={{ flex: 1 }}
      />
    </View>
  );
}

registerRootComponent(App);
