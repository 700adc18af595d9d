// Stand-ins for the roots below the root navigator, for tests of the root itself:
//   jest.mock('<path to>/app/MainNavigator', () => jest.requireActual('<path to>/test/helpers/rootDoubles').mainNavigatorDouble);
//   jest.mock('<path to>/features/auth/organizations/OrganizationPickerScreen', () => jest.requireActual('<path to>/test/helpers/rootDoubles').organizationPickerDouble);
// The main tree counts its mounts (a remount is a tree built afresh) and offers the
// drawer's ways out; the picker offers the picker's ways out. Neither loads anything.
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useAuth } from '../../src/core/session/AuthProvider';

export const mainTreeMounts = { count: 0 };

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function MainNavigatorDouble() {
  const { user, logout, beginOrganizationSwitch, refreshSession } = useAuth();
  useEffect(() => {
    mainTreeMounts.count += 1;
  }, []);
  return (
    <View>
      <Text>{`Main tree of ${user?.organizationId ?? 'nobody'}`}</Text>
      <ActionButton label="Switch" onPress={beginOrganizationSwitch} />
      <ActionButton label="Refresh" onPress={() => void refreshSession()} />
      <ActionButton label="Sign out" onPress={() => void logout()} />
    </View>
  );
}

export const PICKER_DOUBLE_TITLE = 'Organization picker';

function OrganizationPickerDouble() {
  const { selectOrganization, cancelOrganizationSwitch } = useAuth();
  return (
    <View>
      <Text>{PICKER_DOUBLE_TITLE}</Text>
      <ActionButton label="Pick Kampala" onPress={() => void selectOrganization('org_kampala')} />
      <ActionButton label="Pick Jinja" onPress={() => void selectOrganization('org_jinja')} />
      <ActionButton label="Keep current" onPress={cancelOrganizationSwitch} />
    </View>
  );
}

export const mainNavigatorDouble = { MainNavigator: MainNavigatorDouble };
export const organizationPickerDouble = { OrganizationPickerScreen: OrganizationPickerDouble };
