import { createContext, useContext, type ComponentProps, type ReactElement } from 'react';
import { Modal } from 'react-native';

/** The name of the menu a drop-down opens: its field's accessibility label. */
export const DropDownMenuName = createContext<string | undefined>(undefined);

/**
 * The drop-down library's menu dialog, named after its field (the library gives its Modal no
 * name, so a screen reader announced an unnamed dialog). metro.config.js resolves the library's
 * Modal to this one in the web build, where the dialog role is drawn.
 */
export default function NamedMenuModal(props: ComponentProps<typeof Modal>): ReactElement {
  const name = useContext(DropDownMenuName);
  // React Native's Modal types leave out the ARIA props that the web build passes to its dialog.
  const named = { 'aria-label': name } as object;
  return <Modal {...props} {...named} />;
}
