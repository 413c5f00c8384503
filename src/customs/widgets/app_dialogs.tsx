// The ticket list's two swipe dialogs: assignment to a department user, and status with priority.
// Both open through the root dialog host and resolve to the user's choices, or null.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays, format, startOfDay } from 'date-fns';
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '../../colors';
import { dialogs } from '../../core/dialogs';
import { showSnackbar } from '../../core/messages';
import { anyText } from '../../models/ticket_models';
import { AppDropdown, type DropdownItem } from '../app_dropdown';
import { DatePickerDialog } from '../date_picker_dialog';
import { registerDialogBody, type DialogBodyProps } from '../dialog_host';
import { SENTENCES } from '../input_behaviour';
import { WaveSpinner } from '../wave_spinner';

/**
 * Each key is used twice in this module: to open a dialog and to register the body that draws it.
 * The two uses have to agree, so change a key only here.
 */
export const ASSIGNMENT_DIALOG = 'assignment';
export const STATUS_PRIORITY_DIALOG = 'status-priority';

/**
 * The answer to "Save" in the assignment dialog. A null dueDate means that no day was picked, and
 * remarks is the text as typed, untrimmed and possibly empty.
 */
export interface AssignmentResult {
  userId: string;
  dueDate: Date | null;
  remarks: string;
}

/**
 * Both status and priority are filled in whatever the role: where the role has no priority field,
 * the priority comes from keptPriority.
 */
export interface StatusPriorityResult {
  status: string;
  priority: string;
  /** Only for "Closed", trimmed. */
  remarks?: string;
}

/**
 * A user as a loose record whose values are unknown, so a field has to be checked and turned into
 * text before use. userItems does that for the drop-down.
 */
export type UserRecord = Readonly<Record<string, unknown>>;

/**
 * The order here is the order of the priority drop-down, and the spelling is the canonical one
 * that keptPriority maps to.
 */
const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'] as const;

/** The statuses a role may set, compared exactly. */
export function statusesFor(userType: string): readonly string[] {
  // The comparison is case-sensitive, so "admin" matches neither test and falls through to the
  // list of four.
  if (userType === 'Admin') return ['Done', 'Closed'];
  if (userType === 'Customer') return ['Done'];
  return ['Open', 'In Progress', 'Done', 'Closed'];
}

/**
 * StatusPriorityBody uses this one answer three times: to show the priority field, to make it a
 * condition for "Save", and to choose between the picked priority and the kept one. Keep those in
 * step by changing the rule here.
 */
export function offersPriority(userType: string): boolean {
  return userType === 'Admin';
}

/**
 * The priority kept for a role that does not choose one: the ticket's own, in its canonical
 * spelling when it names one of the four; "Medium" only when there is none.
 */
export function keptPriority(current: string | null | undefined): string {
  // Trimming serves the comparison only. " high " is compared as "high" and gives "High"; null, an
  // empty text or blanks alone give "Medium".
  const text = (current ?? '').trim();
  if (text === '') return 'Medium';
  // A priority outside the four, such as "Urgent", is handed back exactly as it came in, so saving
  // a new status does not replace it with one of the listed values.
  return PRIORITIES.find((p) => p.toLowerCase() === text.toLowerCase()) ?? (current as string);
}

/**
 * Gives null for undefined and null alone, so that callers can chain fallbacks with ??. Calling
 * anyText directly would leave the absent case up to that function.
 */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : anyText(value);
}

/** Drop-down items of the department users: "User_id" (or "user_id") and "user_name". */
export function userItems(users: readonly UserRecord[]): { value: string; label: string }[] {
  // The items keep the order of the records, and records that share an id are not merged.
  const out: { value: string; label: string }[] = [];
  for (const u of users) {
    const id = textOrNull(u.User_id) ?? textOrNull(u.user_id);
    // A record with neither spelling of the id is left out, since picking it would give the dialog
    // no user to return. A missing name is no reason to drop a user: { user_id: '12' } is listed
    // as "Unknown".
    if (id === null) continue;
    out.push({ value: id, label: textOrNull(u.user_name) ?? 'Unknown' });
  }
  return out;
}

/** Today to today plus 365 days, calendar days only. */
export function dueDateBounds(now: Date = new Date()): { first: Date; last: Date } {
  // The time of day is dropped first, so that today itself can be picked however late it is.
  // addDays counts calendar days, so a clock change in between does not move the end: from 1 March
  // 2025 the last day is 1 March 2026, while from 1 January 2024, a leap year, it is 31 December
  // 2024.
  const first = startOfDay(now);
  return { first, last: startOfDay(addDays(first, 365)) };
}

/**
 * With the default English locale of date-fns, 5 March 2025 reads "05-Mar-2025".
 */
export function formatDueDate(date: Date): string {
  return format(date, 'dd-MMM-yyyy');
}

/**
 * Reports a refused "Save". The callers return right after it without closing, so the dialog stays
 * open with what was entered.
 */
function validationError(message: string): void {
  showSnackbar('Validation Error', message, 3000, AppColors.errorColor);
}

/**
 * The objects handed to dialogs.open come back to the bodies as dialog.props, where they are cast
 * without a check. A property renamed here must be renamed in the matching body too, as the
 * compiler will not notice the difference.
 */
export const AppDialogs = {
  // Resolves to null when the user leaves with "Cancel". The users may be empty; the body then
  // says so, unless isLoading is set.
  showAssignmentDialog(
    users: readonly UserRecord[],
    isLoading: boolean,
  ): Promise<AssignmentResult | null> {
    return dialogs.open<AssignmentResult>(ASSIGNMENT_DIALOG, { users, isLoading });
  },

  // currentPriority matters only for roles that get no priority field: it is what keptPriority
  // works from. For the others the drop-down starts empty and the ticket's present priority is not
  // preselected.
  pickStatusAndPriority(
    currentPriority: string | null | undefined,
    userType: string,
  ): Promise<StatusPriorityResult | null> {
    return dialogs.open<StatusPriorityResult>(STATUS_PRIORITY_DIALOG, {
      currentPriority,
      userType,
    });
  },

  /** The status dialog's strip: a close button and the title. */
  header(): React.ReactElement {
    return <DialogHeader />;
  },
};

/**
 * The empty view after the title has the same 48-point width as the close button, which keeps the
 * title centred across the whole strip.
 */
function DialogHeader() {
  // The close button leaves through the dialog layer's back, without a result.
  const close = () => {
    // The header is given no dialog of its own, so it looks up the topmost one at the moment of
    // the press. With no dialog open it does nothing.
    const top = dialogs.top;
    // Null is also what "Cancel" passes, so the caller cannot tell the two ways out apart and need
    // not.
    if (top) dialogs.close(top.id, null);
  };
  return (
    <View style={styles.header}>
      <Pressable
        testID="status-dialog-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={styles.headerClose}
      >
        <MaterialIcons aria-hidden name="close" size={22} color="white" />
      </Pressable>
      <Text style={styles.headerTitle}>Update Status & Priority</Text>
      <View style={styles.headerClose} />
    </View>
  );
}

/** The due-date row and the remarks field of the assignment dialog. */
export function _buildOptionalFields(
  dueDate: Date | null,
  onDatePicked: (date: Date) => void,
  onRemarksChanged: (text: string) => void,
): React.ReactElement {
  // Returns an element and calls no hooks itself. The picker's state thus belongs to
  // OptionalFields, not to the component that calls this function.
  return (
    <OptionalFields
      dueDate={dueDate}
      onDatePicked={onDatePicked}
      onRemarksChanged={onRemarksChanged}
    />
  );
}

/**
 * The due date is owned by the parent and comes back as a prop after onDatePicked. The remarks
 * field has no value prop: it keeps its own text and only reports changes, so resetting the
 * parent's state would not clear what is shown.
 */
function OptionalFields({
  dueDate,
  onDatePicked,
  onRemarksChanged,
}: {
  dueDate: Date | null;
  onDatePicked: (date: Date) => void;
  onRemarksChanged: (text: string) => void;
}) {
  // The date picker is mounted only while this is true, so each opening starts anew from the
  // current due date, or from today if there is none.
  const [picking, setPicking] = useState(false);
  const [bounds, setBounds] = useState(() => dueDateBounds());
  return (
    <View>
      <Text style={styles.heading}>Optional Fields</Text>
      <Pressable
        testID="due-date-row"
        accessibilityRole="button"
        style={styles.dateRow}
        onPress={() => {
          // The range is worked out again at each press, so a dialog left open past midnight
          // offers days from the new today. It is then held in state, so redraws do not shift it
          // while the picker is up.
          setBounds(dueDateBounds());
          setPicking(true);
        }}
      >
        <MaterialIcons aria-hidden name="calendar-today" size={22} color={AppColors.primaryColor} />
        <View style={styles.dateTexts}>
          <Text style={styles.dateLabel}>Due Date</Text>
          <Text testID="due-date-text" style={styles.dateValue}>
            {dueDate ? formatDueDate(dueDate) : 'Not set'}
          </Text>
        </View>
      </Pressable>
      {picking ? (
        <DatePickerDialog
          visible
          initialDate={dueDate ?? bounds.first}
          firstDate={bounds.first}
          lastDate={bounds.last}
          onPicked={(d) => {
            // The picker is closed first, then the day is reported as local midnight, so the
            // result carries no time of day whatever the picker passes.
            setPicking(false);
            onDatePicked(startOfDay(d));
          }}
          onCancel={() => setPicking(false)}
        />
      ) : null}
      <Text style={styles.fieldLabel}>Remarks</Text>
      <TextInput
        testID="assignment-remarks"
        placeholder="Add any remarks (optional)..."
        placeholderTextColor="rgba(0,0,0,0.38)"
        multiline
        numberOfLines={2}
        keyboardType="default"
        {...SENTENCES}
        onChangeText={onRemarksChanged}
        style={[styles.input, { height: 2 * 20 + 20 }]}
        textAlignVertical="top"
      />
    </View>
  );
}

/**
 * Each value serves as both the choice and its visible text. Without a colour function the text
 * keeps the plain item style.
 */
function itemsOf(
  values: readonly string[],
  colour?: (v: string) => string,
): DropdownItem<string>[] {
  return values.map((v) => ({
    value: v,
    child: <Text style={[styles.itemText, colour ? { color: colour(v) } : null]}>{v}</Text>,
  }));
}

/** "Cancel" and "Save"; a disabled "Save" is grey. */
function DialogButtons({
  onCancel,
  onSave,
  canSave = true,
}: {
  onCancel: () => void;
  onSave: () => void;
  /**
   * Left out by the assignment dialog, whose "Save" stays active and explains on press what is
   * missing. The status dialog passes it and so blocks the press itself.
   */
  canSave?: boolean;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable testID="dialog-cancel" accessibilityRole="button" onPress={onCancel}>
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
      <Pressable
        testID="dialog-save"
        accessibilityRole="button"
        aria-disabled={!canSave}
        disabled={!canSave}
        onPress={onSave}
        style={[
          styles.save,
          { backgroundColor: canSave ? AppColors.primaryColor : AppColors.mediumGrey },
        ]}
      >
        <Text style={styles.saveText}>Save</Text>
      </Pressable>
    </View>
  );
}

/**
 * Collects the three values in local state and hands them over in one go on "Save"; nothing leaves
 * the dialog before that.
 */
function AssignmentBody({ dialog, close }: DialogBodyProps) {
  const { users, isLoading } = dialog.props as { users: readonly UserRecord[]; isLoading: boolean };
  const screen = useWindowDimensions();
  // Null until a user is picked. It is the only value this dialog insists on.
  const [userId, setUserId] = useState<string | null>(null);
  const [dueDate, setDueDate] = useState<Date | null>(null);
  const [remarks, setRemarks] = useState('');
  // The list is read as it is at each redraw.
  const items = userItems(users);
  const save = () => {
    // "Save" can be pressed at any time, even while the users are still loading, so this check is
    // what keeps a result without a user from going out.
    if (userId === null) {
      validationError('Please select a user to assign the ticket.');
      return;
    }
    // The satisfies check makes the compiler compare this object with the type promised by
    // showAssignmentDialog, without a cast that could hide a missing field.
    close({ userId, dueDate, remarks } satisfies AssignmentResult);
  };
  // While loading, a spinner stands in for the drop-down and the "No users" line is held back,
  // because an empty list means nothing yet. The optional fields can be filled in meanwhile.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
      <Text style={styles.title}>Assign To</Text>
      {isLoading ? (
        <View testID="assignment-users-loading" style={styles.loadingBox}>
          <WaveSpinner color={AppColors.primaryColor} size={20} />
        </View>
      ) : (
        <AppDropdown<string>
          testID="assignment-user"
          label="User"
          hint="Select User"
          width={screen.width * 0.8}
          value={userId}
          items={items.map((i) => ({ value: i.value, child: i.label }))}
          onChanged={setUserId}
        />
      )}
      {!isLoading && users.length === 0 ? (
        <Text style={styles.noUsers}>No users available in this department.</Text>
      ) : null}
      {_buildOptionalFields(dueDate, setDueDate, setRemarks)}
      <DialogButtons onCancel={() => close(null)} onSave={save} />
    </ScrollView>
  );
}

/**
 * Two kinds of check work together here: missing choices disable "Save" and show a red line, while
 * missing closing remarks are reported only when "Save" is pressed.
 */
function StatusPriorityBody({ dialog, close }: DialogBodyProps) {
  const { currentPriority, userType } = dialog.props as {
    currentPriority: string | null | undefined;
    userType: string;
  };
  const screen = useWindowDimensions();
  const [status, setStatus] = useState<string | null>(null);
  const [priority, setPriority] = useState<string | null>(null);
  // Kept here and not in the field, so the text survives a switch from "Closed" to another status
  // and back, although the field itself is removed in between.
  const [remarks, setRemarks] = useState('');
  const withPriority = offersPriority(userType);
  // A customer can save as soon as "Done" is picked. An admin who has picked "Done" still needs a
  // priority.
  const canSave = status !== null && (!withPriority || priority !== null);
  const save = () => {
    // "Save" is disabled in this state already; the test also narrows status to a string for the
    // lines below.
    if (status === null) return;
    // Blanks alone count as no remarks, in line with the trimmed text that is sent.
    if (status === 'Closed' && remarks.trim() === '') {
      validationError('Closing remarks are required.');
      return;
    }
    // The cast holds because canSave keeps "Save" disabled until a priority is picked whenever the
    // role has that field.
    const result: StatusPriorityResult = {
      status,
      priority: withPriority ? (priority as string) : keptPriority(currentPriority),
    };
    // Remarks typed for "Closed" before the user changed to another status are not sent: the
    // property is then absent, not empty.
    if (status === 'Closed') result.remarks = remarks.trim();
    close(result);
  };
  return (
    <View style={styles.statusCard}>
      {AppDialogs.header()}
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>Status *</Text>
        <AppDropdown<string>
          testID="status-choice"
          label="Status"
          hint="Select Status"
          width={screen.width * 0.7}
          value={status}
          items={itemsOf(statusesFor(userType), (s) => AppColors.statusColor(s))}
          onChanged={setStatus}
        />
        {status === null ? <Text style={styles.required}>Status selection is required</Text> : null}
        {withPriority ? (
          <>
            <Text style={styles.heading}>Priority *</Text>
            <AppDropdown<string>
              testID="priority-choice"
              label="Priority"
              hint="Select Priority"
              width={screen.width * 0.7}
              value={priority}
              items={itemsOf(PRIORITIES, (p) => AppColors.priorityColor(p))}
              onChanged={setPriority}
            />
            {priority === null ? (
              <Text style={styles.required}>Priority selection is required</Text>
            ) : null}
          </>
        ) : null}
        {status === 'Closed' ? (
          <>
            <Text style={styles.fieldLabel}>Remarks (Required)</Text>
            <TextInput
              testID="closing-remarks"
              value={remarks}
              onChangeText={setRemarks}
              placeholder="Add closing remarks..."
              placeholderTextColor="rgba(0,0,0,0.38)"
              multiline
              numberOfLines={3}
              keyboardType="default"
              {...SENTENCES}
              style={[styles.input, { height: 3 * 20 + 20 }]}
              textAlignVertical="top"
            />
          </>
        ) : null}
        <DialogButtons onCancel={() => close(null)} onSave={save} canSave={canSave} />
      </ScrollView>
    </View>
  );
}

// Registration runs when this module is loaded. As the functions that open the dialogs live in the
// same module, nobody can call them before the bodies are registered.
registerDialogBody(ASSIGNMENT_DIALOG, AssignmentBody);
registerDialogBody(STATUS_PRIORITY_DIALOG, StatusPriorityBody);

/**
 * The line height of 20 in "input" is repeated by hand in the heights of the two remarks fields: 2
 * * 20 + 20 = 60 and 3 * 20 + 20 = 80. Padding and border take 18 of that, which leaves 42 and 62,
 * enough for two and three lines. Change these numbers together.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  body: { padding: 16, alignSelf: 'stretch' },
  statusCard: { alignSelf: 'stretch', margin: -20 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 12, color: 'black' },
  heading: { fontSize: 15, fontWeight: '700', marginTop: 14, marginBottom: 8, color: 'black' },
  loadingBox: {
    height: 40,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.2)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noUsers: { color: AppColors.mediumGrey, fontSize: 13, marginTop: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dateTexts: { marginLeft: 12 },
  dateLabel: { fontSize: 14, fontWeight: '500', color: 'black' },
  dateValue: { fontSize: 13, color: 'rgba(0,0,0,0.6)' },
  fieldLabel: { fontSize: 13, color: 'rgba(0,0,0,0.7)', marginTop: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.3)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    lineHeight: 20,
    color: 'black',
  },
  required: { color: 'red', fontSize: 12, marginTop: 4 },
  itemText: { fontSize: 14, fontWeight: '500' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 20,
    gap: 16,
  },
  cancel: { fontSize: 15, color: AppColors.primaryColor, fontWeight: '600' },
  save: { borderRadius: 8, paddingHorizontal: 22, paddingVertical: 10 },
  saveText: { color: 'white', fontWeight: '600', fontSize: 15 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.primaryColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    height: 52,
  },
  headerClose: { width: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: 'white', fontWeight: '700', fontSize: 16 },
});
