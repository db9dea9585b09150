/*
 * Draws the account tab and turns the stored group into a menu. Two plain functions map the group
 * to lists of row data, the page renders those lists, and a tap hands the row's action back to one
 * handler that pushes a page, opens the terms address or does nothing. Nothing about the menu is
 * kept between builds, so a changed group shows its own rows at the next one. An empty group is
 * left to a guard that runs after the first frame, and logging out replaces the whole stack.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { authManager } from '../../../auth/firebase_auth_manager';
import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import type { RouteName } from '../../../routes';
import { WFIcon } from '../../../wren_fold/icons';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { WFButtonWidget } from '../../../wren_fold/button';
import { backAction, type WFTransition } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { launchURL } from '../../../wren_fold/utils';
import { SettingsModel } from './settings_model';

/**
 * Appended to the raw group: '1357' shows as '1357 | v3.3.2', and an empty group leaves just ' |
 * v3.3.2'. The page's tests compare this text exactly.
 */
const VERSION_TEXT = ' | v3.3.2';

/** A row's action: open a page, or the terms page outside the app. */
type RowAction =
  | { kind: 'push'; route: ParamlessRoute; transition?: WFTransition }
  | { kind: 'terms' }
  | { kind: 'none' };

/** The routes the menu opens: pages that take no parameters. */
type ParamlessRoute = Extract<
  RouteName,
  | 'orderHistory'
  | 'statementOfAccount'
  | 'deletionRequest'
  | 'mgtOrderReview'
  | 'deliveryOrderHistory'
  | 'creditNoteCompanyList'
  | 'paymentCompanyList'
  | 'AccountReview'
  | 'soaCompanyList'
  | 'CreateAccountbyStaff'
>;

/**
 * testID is also the React key, so it must be unique within its list. A row without hasDivider
 * gets a divider; only an explicit false removes it.
 */
type MenuRow = { label: string; testID: string; action: RowAction; hasDivider?: boolean };

/**
 * The route type admits just the listed names. Because of Extract, a name that RouteName lacks
 * drops out of the type, and pushing it no longer compiles.
 */
const push = (route: ParamlessRoute, transition?: WFTransition): RowAction => ({
  kind: 'push',
  route,
  transition,
});

/** The "Account Settings" rows for `group`, in display order (exact comparisons). */
function accountRows(group: string): MenuRow[] {
  // Strict string equality: ' 1357' or '01357' is neither group and gets the customer rows.
  const isStaffOrManagement = group === UserGroup.management || group === UserGroup.staff;
  const rows: MenuRow[] = [
    { label: 'Privacy and Term', testID: 'settings-terms', action: { kind: 'terms' } },
  ];
  // Phrased as "not staff or management", so an unknown or empty group also gets this row.
  if (!isStaffOrManagement) {
    rows.push({
      label: 'Order History',
      testID: 'settings-order-history',
      action: push('orderHistory', 'slideRight300'),
    });
  }
  // Comes on top of "Order History", not in its place: group '336' has both, then the removal
  // request.
  if (group === UserGroup.statementCustomer) {
    rows.push({
      label: 'Statement of Account',
      testID: 'settings-statement',
      action: push('statementOfAccount'),
    });
  }
  // Pushed last and without a condition, so every group ends its account rows with it.
  rows.push({
    label: 'Account removal request',
    testID: 'settings-deletion-request',
    action: push('deletionRequest'),
  });
  return rows;
}

/** The "Staff Options" rows for `group`; none for a customer. */
function staffRows(group: string): MenuRow[] {
  const isManagement = group === UserGroup.management;
  // Past this line the group is either management or staff, so each isManagement choice below can
  // treat "not management" as staff.
  if (!isManagement && group !== UserGroup.staff) return [];
  // Management gets seven rows and staff six: the first row differs between them, and "Customer
  // Account Review" is spread in for management alone. The empty array in the other case adds no
  // gap.
  return [
    isManagement
      ? {
          label: 'Order Review',
          testID: 'settings-order-review',
          action: push('mgtOrderReview', 'slideRight300'),
        }
      : {
          label: 'Get Notification',
          testID: 'settings-get-notification',
          action: { kind: 'none' },
          hasDivider: false,
        },
    {
      label: 'Order Delivery',
      testID: 'settings-order-delivery',
      action: push('deliveryOrderHistory'),
    },
    { label: 'Credit Note', testID: 'settings-credit-note', action: push('creditNoteCompanyList') },
    {
      label: 'Payment Management',
      testID: 'settings-payment-management',
      action: push('paymentCompanyList', 'slideRight300'),
    },
    ...(isManagement
      ? [
          {
            label: 'Customer Account Review',
            testID: 'settings-account-review',
            action: push('AccountReview', 'slideRight300'),
          },
        ]
      : []),
    {
      label: 'Customer Statement of Account',
      testID: 'settings-customer-statement',
      action: push('soaCompanyList'),
    },
    {
      label: 'Create customer account',
      testID: 'settings-create-account',
      action: push('CreateAccountbyStaff'),
    },
  ];
}

/**
 * The account tab: who is signed in, the menu of their group and "Log Out". The rows follow
 * `LoggedGroup` at every build; the page writes nothing to the app state.
 */
export function SettingsWidget() {
  const { model, appState, context } = usePage(SettingsModel);
  // Read once per build, so the group line and both row lists are drawn from the same value.
  const group = appState.LoggedGroup;
  const rows = accountRows(group);
  const staffOptions = staffRows(group);

  // Runs after the first frame and not during the build, since it may sign out and navigate. With
  // an empty group the customer rows are therefore drawn once before the login page covers them.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  // One handler for both row lists. An action of kind 'none' matches neither branch, though such a
  // row is drawn without a tap handler anyway.
  async function onRowTap(action: RowAction) {
    if (action.kind === 'terms') {
      // A launcher that cannot open the page ends the action; the page stays as it is.
      await launchURL().catch(() => undefined);
    } else if (action.kind === 'push') {
      // The undefined holds the place of the page's parameters, which these routes do not take;
      // the transition is the third argument and may be undefined too.
      context.push(action.route, undefined, action.transition);
    }
  }

  // The app state keeps the last user's values: the next login overwrites them.
  async function onLogOut() {
    // Awaited first: if signing out fails, the lines below do not run and the user stays on this
    // page.
    await authManager.signOut();
    // The page may have gone while the sign-out was under way, and its context must not navigate
    // then.
    if (!context.isMounted()) return;
    // Replaces the stack instead of pushing, so no back step leads from the login page to a
    // signed-out account page.
    context.replaceStack('Login');
  }

  // The "Staff Options" heading hangs on the list's length, so a customer sees neither heading nor
  // rows.
  return (
    <WFPageScaffold
      backgroundColor={theme.secondaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="My Account" onBack={backAction(context)} testID="app-bar" />}
    >
      <ScrollView testID="settings-page">
        <View style={styles.header}>
          <Text style={styles.name} testID="settings-first-name">
            {appState.LoggedFirstName}
          </Text>
          <Text style={theme.bodySmall} testID="settings-group">
            {group + VERSION_TEXT}
          </Text>
        </View>
        <Text style={styles.heading}>Account Settings</Text>
        {rows.map((row) => (
          <MenuRowView key={row.testID} row={row} onTap={onRowTap} />
        ))}
        {staffOptions.length > 0 && (
          <>
            <Text style={styles.heading} testID="settings-staff-options">
              Staff Options
            </Text>
            {staffOptions.map((row) => (
              <MenuRowView key={row.testID} row={row} onTap={onRowTap} />
            ))}
          </>
        )}
        <View style={styles.logOutRow}>
          <WFButtonWidget
            text="Log Out"
            options={{ width: 90, height: 40, textStyle: styles.logOutLabel }}
            onPressed={onLogOut}
            testID="settings-log-out"
          />
        </View>
      </ScrollView>
    </WFPageScaffold>
  );
}

/** One 50-high strip: label, forward arrow; a tap shows no feedback. An inert row takes no tap. */
function MenuRowView({ row, onTap }: { row: MenuRow; onTap: (action: RowAction) => unknown }) {
  // Shared by both branches below, so an inert row looks the same as one that can be tapped.
  const content = (
    <>
      <Text style={styles.rowLabel}>{row.label}</Text>
      <WFIcon name="arrow_forward_ios" size={18} color={theme.secondaryText} />
    </>
  );
  // undefined !== false is true, so rows that leave hasDivider out get the line; a false entry in
  // a style array is ignored.
  const style = [styles.row, row.hasDivider !== false && styles.divider];
  // A plain View, with neither a button role nor a press handler, so assistive technology does not
  // announce it as a button.
  if (row.action.kind === 'none') {
    return (
      <View style={style} testID={row.testID}>
        {content}
      </View>
    );
  }
  const action = row.action;
  // onTap returns a promise that nothing here waits for; void marks that as intended.
  return (
    <Pressable role="button" style={style} testID={row.testID} onPress={() => void onTap(action)}>
      {content}
    </Pressable>
  );
}

/**
 * The side padding of 24 in header, headings and rows keeps their texts on one left edge. The
 * divider is a top border, so hasDivider: false on a list's first row removes the line under the
 * heading.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 24,
    paddingVertical: 20,
    gap: 4,
    backgroundColor: theme.primaryBackground,
  },
  name: TextStyleHelper.override(theme.headlineSmall, { fontSize: 24 }),
  heading: {
    ...TextStyleHelper.override(theme.titleSmall, { fontSize: 16 }),
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 24,
    paddingEnd: 24,
  },
  divider: { borderTopWidth: 1, borderTopColor: theme.lineColor },
  rowLabel: TextStyleHelper.override(theme.bodyMedium, { fontSize: 14, fontWeight: 400 }),
  logOutRow: { alignItems: 'center', paddingVertical: 32 },
  logOutLabel: TextStyleHelper.override(theme.titleSmall, { color: palette.white, fontSize: 14 }),
});
