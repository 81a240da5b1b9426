// The smallest app on the same stack: what any launch of ours costs before our own code.
import { configureStore, createSlice } from "@reduxjs/toolkit";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StyleSheet, Text, View } from "react-native";
import { Provider } from "react-redux";

const launches = createSlice({
  name: "launches",
  initialState: { count: 0 },
  reducers: {},
});

const store = configureStore({ reducer: { launches: launches.reducer } });

// The launch bench waits for this text on the first tab, as it does on the app's first screen.
export const FIRST_TAB_TEXT = "เริ่มต้น";

function tab(text: string) {
  return function TabPage() {
    return (
      <View style={styles.page}>
        <Text>{text}</Text>
      </View>
    );
  };
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const FirstTab = tab(FIRST_TAB_TEXT);
const SecondTab = tab("ค้นหา");
const ThirdTab = tab("แชท");
const FourthTab = tab("โปรไฟล์");

function MainTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={FirstTab} />
      <Tabs.Screen name="Second" component={SecondTab} />
      <Tabs.Screen name="Third" component={ThirdTab} />
      <Tabs.Screen name="Fourth" component={FourthTab} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={MainTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
});
