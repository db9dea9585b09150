import { WFAppBar } from '../../../wren_fold/app_bar';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { theme } from '../../../wren_fold/theme';

export type SearchAppBarProps = {
  title: string;
  /** The leading back arrow's action. */
  onBack: () => void;
  /** The bar's; the back arrow gets `${testID}-back`. */
  testID: string;
};

/** The search pages' app bar: the title after a back arrow of 30 points in a 60-wide button. */
export function SearchAppBar({ title, onBack, testID }: SearchAppBarProps) {
  return (
    <WFAppBar
      title={title}
      testID={testID}
      leading={
        <WrenFoldIconButton
          icon={{ name: 'arrow_back', size: 30, color: theme.primaryBackground }}
          borderRadius={30}
          buttonSize={60}
          borderColor="transparent"
          accessibilityLabel="Back"
          testID={`${testID}-back`}
          onPressed={onBack}
        />
      }
    />
  );
}
