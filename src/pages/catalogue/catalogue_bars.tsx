import { WrenFoldIconButton } from '../../wren_fold/icon_button';
import { palette } from '../../wren_fold/theme';

/** A white icon button of a catalogue page's app bar (the back arrow, the search icon). */
export function AppBarIcon({
  name,
  label,
  onPressed,
  testID,
}: {
  name: 'arrow_back' | 'search';
  label: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <WrenFoldIconButton
      icon={{ name, size: 24, color: palette.white }}
      borderRadius={24}
      buttonSize={48}
      borderColor="transparent"
      accessibilityLabel={label}
      onPressed={onPressed}
      testID={testID}
    />
  );
}
