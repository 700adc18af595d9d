// The list of roles the owner may keep after handing the organization over: a card centred
// over the dimmed screen, on the app's picker layer.
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { PickerSheetLayer, type PickerOption, type PickerRowLook } from '#/ui/sheet';
import { Colors } from '#/ui/theme';

export type RoleChoice = { id: string; name: string };

type TransferRolePickerModalProps = {
  visible: boolean;
  roles: readonly RoleChoice[];
  chosenId: string;
  onChoose: (id: string) => void;
  onClose: () => void;
};

const ROLE_LOOK: PickerRowLook = {
  inset: 'flush',
  selectedColor: Colors.textPrimary,
  selectedBold: false,
  selectedBackground: Colors.primary[50],
  checkColor: Colors.brand,
};

export function TransferRolePickerModal({ visible, roles, chosenId, onChoose, onClose }: TransferRolePickerModalProps) {
  const { height } = useWindowDimensions();
  const options = useMemo<PickerOption[]>(() => roles.map((role) => ({ id: role.id, label: role.name })), [roles]);
  return (
    <PickerSheetLayer
      visible={visible}
      presentation="card"
      title="Select role"
      maxHeight={height * 0.7}
      options={options}
      selectedId={chosenId}
      onChoose={onChoose}
      onClose={onClose}
      look={ROLE_LOOK}
    />
  );
}
