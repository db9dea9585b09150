import { WFAppBar } from '../../wren_fold/app_bar';
import { WrenFoldIconButton } from '../../wren_fold/icon_button';
import type { WFIconName } from '../../wren_fold/icons';
import { theme } from '../../wren_fold/theme';

export type FinanceAppBarProps = {
  title: string;
  /** The page's own back arrow (an icon button before the title); none when absent. */
  onBack?: () => void;
  /** The standard back arrow, for a page that only returns to the page beneath (`backAction`). */
  automaticBack?: () => void;
  /** The search icon after the title; none when absent. */
  onSearch?: () => void;
  /** The bar's; the arrows get `${testID}-back`, the search icon `${testID}-search`. */
  testID: string;
};

/** The finance pages' app bar: a back arrow, the title, a search icon, each when the page has it. */
export function FinanceAppBar({
  title,
  onBack,
  automaticBack,
  onSearch,
  testID,
}: FinanceAppBarProps) {
  return (
    <WFAppBar
      title={title}
      testID={testID}
      onBack={automaticBack}
      leading={
        onBack && (
          <BarIcon name="arrow_back" label="Back" onPressed={onBack} testID={`${testID}-back`} />
        )
      }
      actions={
        onSearch && (
          <BarIcon name="search" label="Search" onPressed={onSearch} testID={`${testID}-search`} />
        )
      }
    />
  );
}

/** An icon of 30 points in a 60-wide button, in the bar's light colour. */
function BarIcon({
  name,
  label,
  onPressed,
  testID,
}: {
  name: WFIconName;
  label: string;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <WrenFoldIconButton
      icon={{ name, size: 30, color: theme.primaryBackground }}
      borderRadius={30}
      buttonSize={60}
      borderColor="transparent"
      accessibilityLabel={label}
      testID={testID}
      onPressed={onPressed}
    />
  );
}
