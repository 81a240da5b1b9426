import type { ComponentType } from "react";
import fc from "fast-check";
import { cleanup, render } from "@testing-library/react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { Provider } from "react-redux";

import { userProfileSchema } from "../../core/records/userSchemas";
import { validOrNull } from "../../core/records/schema";
import { setTavoAgentUser } from "../../core/store/actions";
import { keepRestorableKeys } from "../../core/store/persistence";
import { store } from "../../core/store/store";
import { shapedLike } from "../../test/hostileJson";
import { resetStore } from "../../test/store";
import { Profile } from "./Profile";

const Stack = createNativeStackNavigator();
// The tab's own props; a stack screen gives it the same navigation functions.
const ProfileScreen = Profile as unknown as ComponentType;

// An unmounted tree finishes going away on the next turn; the next render waits for it.
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

async function drawProfile(): Promise<void> {
  await nextTurn();
  try {
    renderProfile();
  } finally {
    cleanup();
  }
}

function renderProfile() {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Profile" component={ProfileScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const user = { id: "u1", name: "สมชาย", avatar: "https://img.test/a.jpg", role: "customer" };

beforeEach(() => resetStore());

it("the Profile draws whatever user the device kept or the backend answered", async () => {
  await fc.assert(
    fc.asyncProperty(
      shapedLike({ stored: user, isCustomer: true }),
      shapedLike(user),
      async (stored, answer) => {
        resetStore();
        // The stored state, as the restore reads it.
        const restored = keepRestorableKeys(
          typeof stored === "object" && stored !== null
            ? {
                tavoAgentUser: (stored as { stored?: unknown }).stored,
                isCustomer: (stored as { isCustomer?: unknown }).isCustomer,
              }
            : {},
        );
        if (restored.tavoAgentUser) store.dispatch(setTavoAgentUser(restored.tavoAgentUser));
        // The user answer, as the start-up turns it into the signed-in user.
        const profile = validOrNull(userProfileSchema, answer);
        await drawProfile();
        if (profile) {
          store.dispatch(
            setTavoAgentUser({
              id: "u1",
              name: profile.name ?? null,
              avatar: profile.avatar ?? null,
            }),
          );
        }
        await drawProfile();
      },
    ),
    { seed: 1406, numRuns: 100 },
  );
  // Two hundred whole trees: a few seconds alone, more on a loaded machine.
}, 30_000);
