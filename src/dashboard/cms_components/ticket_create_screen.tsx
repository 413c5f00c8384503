// A resident raises a complaint: project, department, category, description and attachments.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { format } from 'date-fns';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, MaterialColors } from '../../colors';
import { SessionKeys } from '../../controllers/session_keys';
import { TicketController } from '../../controllers/ticket_controller';
import { alertBanner } from '../../core/banners';
import { dialogs, openErrorDialog } from '../../core/dialogs';
import { showBottomSnackBar } from '../../core/messages';
import { navigation, pageToken, Routes } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { jsonText } from '../../core/value_text';
import { AppDropdown, type DropdownItem } from '../../customs/app_dropdown';
import { AppTextField } from '../../customs/app_text_field';
import { CustomButton } from '../../customs/custom_button';
import { registerDialogBody, type DialogBodyProps } from '../../customs/dialog_host';
import { TextEditingController } from '../../customs/text_controller';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { WhatsAppAttachmentPicker } from '../../customs/widgets/attachment_picker';
import { CreateTicketRequest } from '../../models/ticket_models';
import { platform, type LocalFile, type PickedFile } from '../../platform';
import type { LookupRecord } from '../../repo/ticket_repo';

/**
 * Each name is used twice, to register a body and to open it, and the two uses have to agree.
 */
export const COMPLAINT_SUBMITTED_DIALOG = 'complaint-submitted';
export const UNREGISTERED_USER_DIALOG = 'unregistered-user';

const RED = MaterialColors.red;
const GREEN = MaterialColors.green;

/** Projects once each by code (else name); the first record of a key wins. */
export function projectItems(records: readonly LookupRecord[]): DropdownItem<string>[] {
  const seen = new Set<string>();
  const out: DropdownItem<string>[] = [];
  for (const r of records) {
    // An empty code falls back to the name. A record with neither gets the key '', of which the
    // first is kept; choosing it starts no department lookup.
    const key = jsonText(r.brn_code, '') || jsonText(r.brn_name, '');
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ value: key, child: jsonText(r.brn_name, '') });
  }
  return out;
}

/**
 * Ignores case but compares the whole text: 'EMERGENCY' matches, 'Emergency Services' does not. A
 * missing field is read as '' and so does not match.
 */
const isEmergency = (v: unknown) => jsonText(v, '').toLowerCase() === 'emergency';

/** Departments except the emergency ones: SOS tickets are raised elsewhere. */
export function departmentItems(records: readonly LookupRecord[]): DropdownItem<string>[] {
  // A record is dropped as soon as one of its three fields matches, since the word may stand in
  // the name, the id or the operation.
  return records
    .filter(
      (r) => !isEmergency(r.DeptName) && !isEmergency(r.DeptID) && !isEmergency(r.OperationName),
    )
    .map((r) => ({ value: jsonText(r.DeptID, ''), child: jsonText(r.DeptName, '') }));
}

/**
 * One item per record in the given order, without filtering or merging. The id is what the request
 * later carries as `OprationID`.
 */
export function categoryItems(records: readonly LookupRecord[]): DropdownItem<string>[] {
  return records.map((r) => ({
    value: jsonText(r.OperationID, ''),
    child: jsonText(r.OperationName, ''),
  }));
}

/** The first missing choice, in the form's order; null when all are given. */
export function firstMissing(form: {
  project: string | null;
  department: string | null;
  category: string | null;
  description: string;
}): string | null {
  if (!form.project) return 'Please select a Project';
  if (!form.department) return 'Please select a department';
  if (!form.category) return 'Please select an category';
  if (form.description.trim() === '') return 'Please enter a description';
  return null;
}

/**
 * Built by _submitTicket after a success and handed through the dialog's props to
 * ComplaintSubmittedBody, which casts it back. A renamed field has to stay the same at both ends.
 */
export interface Confirmation {
  ticketId: string;
  userName: string;
  departmentId: string;
  at: Date;
  notAttached: readonly string[];
}

/** The confirmation's lines below its icon. */
export function confirmationLines(c: Confirmation): string[] {
  // The hour is on the 12-hour clock with two digits: 5 March 2025 at 14:07 becomes '05 Mar 2025 –
  // 02:07 PM'.
  const lines = [
    `Ticket ID: #${c.ticketId}`,
    `Name: ${c.userName}`,
    `Department: ${c.departmentId}`,
    `Date & Time: ${format(c.at, 'dd MMM yyyy – hh:mm a')}`,
  ];
  // Added only when there is something to name, so ['closeup.heic', 'old.mkv'] gives one line and
  // an empty list gives none.
  if (c.notAttached.length > 0) lines.push(`Not attached: ${c.notAttached.join(', ')}`);
  return lines;
}

/**
 * The dialog is opened as not dismissible, so this button is the way out of it. The first line,
 * the ticket id, is set in bold by its position.
 */
function ComplaintSubmittedBody({ dialog, close }: DialogBodyProps) {
  const lines = confirmationLines(dialog.props as unknown as Confirmation);
  return (
    <View style={styles.dialog}>
      <Text style={[styles.dialogTitle, { color: GREEN }]}>Complaint Submitted</Text>
      <MaterialIcons aria-hidden name="receipt" size={40} color={GREEN} />
      {lines.map((line, i) => (
        <Text key={line} style={[styles.line, i === 0 ? styles.bold : null]}>
          {line}
        </Text>
      ))}
      <Pressable
        testID="go-to-dashboard"
        accessibilityRole="button"
        style={[styles.dialogButton, { backgroundColor: GREEN }]}
        onPress={() => {
          // Closing also ends the wait in _submitTicket, which then reports 'leaving' and keeps
          // the form locked while the route is replaced.
          close();
          // The form leaves with its dialog: nothing filled stays beneath the dashboard.
          navigation.replace(Routes.clintDashboard);
        }}
      >
        <MaterialIcons aria-hidden name="check-circle" size={18} color="white" />
        <Text style={styles.dialogButtonText}>Go to Dashboard</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text is chosen by _submitTicket, including the default for an empty message, so this body
 * just shows what it gets. Closing it gives the form back for another try.
 */
function UnregisteredUserBody({ dialog, close }: DialogBodyProps) {
  return (
    <View style={styles.dialog}>
      <Text style={[styles.dialogTitle, { color: RED }]}>Unregister User Error</Text>
      <Text style={styles.line}>{String(dialog.props.message)}</Text>
      <Pressable
        testID="unregistered-ok"
        accessibilityRole="button"
        style={[styles.dialogButton, { backgroundColor: RED }]}
        onPress={() => close()}
      >
        <Text style={styles.dialogButtonText}>OK</Text>
      </Pressable>
    </View>
  );
}

// Done at module level, so both names are known before the form can open either of them.
registerDialogBody(COMPLAINT_SUBMITTED_DIALOG, ComplaintSubmittedBody);
registerDialogBody(UNREGISTERED_USER_DIALOG, UnregisteredUserBody);

/**
 * Gives the form's failure messages one look and duration. It does not wait for the user, so the
 * form unlocks right after it, unlike with the dialogs.
 */
function errorSnack(message: string): void {
  showBottomSnackBar(message, 4000, AppColors.errorColor);
}

function Label({ children }: { children: string }) {
  return (
    <Text style={styles.label}>
      {children}
      <Text style={{ color: 'red' }}> *</Text>
    </Text>
  );
}

const HINT_ENABLED = 'rgba(0, 0, 0, 0.54)';

/**
 * The dimmer grey marks a dropdown that cannot be opened yet, either because the choice above it
 * is missing or because its list is still loading.
 */
function Hint({ text: t, enabled }: { text: string; enabled: boolean }) {
  return <Text style={{ color: enabled ? HINT_ENABLED : 'grey', fontSize: 14 }}>{t}</Text>;
}

/**
 * The route props are optional, so the form can also be rendered outside the navigator with
 * nothing but a clock.
 */
export interface TicketCreateViewProps extends Partial<RouteScreenProps> {
  /** The confirmation's clock. */
  clock?: () => Date;
}

/**
 * Being an observer, the form renders again when the controller's lists, `isLoading` or
 * `isCreating` change. The choices themselves are local state and are lost when the form unmounts.
 * The clock is read once, when a ticket has been created.
 */
export const TicketCreateView = observer(function TicketCreateView({
  clock = () => new Date(),
}: TicketCreateViewProps) {
  const [c] = useState(() => registry.find(TicketController));
  // The typed text lives in this controller and not in React state; it is read from there at the
  // moment of submitting.
  const [description] = useState(() => new TextEditingController());
  const [project, setProject] = useState<string | null>(null);
  const [department, setDepartment] = useState<string | null>(null);
  const [category, setCategory] = useState<string | null>(null);
  // Replaced as a whole by the picker's latest selection, which is copied so that later changes to
  // the picker's own array do not alter the state.
  const [files, setFiles] = useState<PickedFile[]>([]);
  // Set by the tap itself, before anything is awaited, so a second tap never sends again.
  const submitting = useRef(false);
  // The visible half of the lock: it turns the button to its loading look. State changes only with
  // the next render, so the ref above is what stops a quick second tap.
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    // The fetch starts a frame after mounting, so the form can be drawn first. Leaving before that
    // frame cancels it and nothing is fetched.
    const frame = requestAnimationFrame(() => void c.fetchBranchesAll());
    return () => {
      cancelAnimationFrame(frame);
      description.dispose();
    };
  }, [c, description]);

  // The choices and lists below are emptied before the lookup starts. In the other order the old
  // project's departments would remain selectable, and the loading hint, which needs an empty
  // list, would not show.
  const onProject = (value: string) => {
    setProject(value);
    setDepartment(null);
    setCategory(null);
    clearLookups(c, true);
    // The value is '' for a record that had neither code nor name, and there is nothing to look up
    // for it.
    if (value !== '') void c.selectBracnch(value);
  };

  // Same order as in onProject, but the department list is left alone, since it belongs to the
  // project and is still valid.
  const onDepartment = (value: string) => {
    setDepartment(value);
    setCategory(null);
    clearLookups(c, false);
    if (value !== '') void c.selectDepartment(value);
  };

  // Resolves to 'leaving' after a confirmed ticket and to undefined in every other case; onSubmit
  // unlocks the form on undefined. Checks come first, then the stored user, the uploads and the
  // create call. After these waits the page is checked again before anything is shown.
  const _submitTicket = async () => {
    const missing = firstMissing({ project, department, category, description: description.text });
    if (missing) {
      alertBanner(missing);
      return;
    }
    // What the service answers is told on this form only: a user who left has moved on.
    const page = pageToken();
    // The try covers reading the store, preparing the files and the create call, so a failure in
    // any of them reaches the same error dialog.
    try {
      const store = platform().secureStore;
      // A missing id becomes '', which ends the attempt with a message before any file is prepared
      // or sent.
      const userId = (await store.getItem(SessionKeys.userId)) ?? '';
      if (!page.isShown()) return;
      if (userId === '') {
        errorSnack('User not authenticated. Please login again.');
        return;
      }
      // The casts hold because firstMissing has returned null, so none of the three is null or
      // empty. 'Title' takes the department's id, and the description is trimmed here because the
      // check above trimmed only for its own test.
      const request = new CreateTicketRequest({
        brn_code: project as string,
        Title: department as string,
        OprationID: category as string,
        Description: description.text.trim(),
        TicketPriority: 'Low',
        UserId: userId,
      });
      // The files are prepared together, and the result keeps their order. One that cannot be
      // turned into a display address does not reject, so it cannot stop the ticket from being
      // sent.
      const uploads = await Promise.all(files.map(toUploadFile));
      const answer = await c.createTicketWithAttachments(request, uploads, () => undefined);
      if (!page.isShown()) return;
      if (!answer) {
        errorSnack('No response received from server');
        return;
      }
      // No connection or a time-out: not the service's "500".
      if (answer.noAnswer !== undefined) throw new Error(answer.noAnswer);
      // Turned into text first, so a status of 500 and one of '500' take the same branch.
      const code = jsonText(answer.StatusCode, '');
      // A missing or null message becomes 'Unknown response', while an empty one stays ''. The
      // branch for '500' depends on that difference to put in its own default.
      const message =
        answer.Message === undefined || answer.Message === null
          ? 'Unknown response'
          : jsonText(answer.Message, '');
      if (code === '200') {
        // 'Customer' stands in only when no name is stored. Reading it is another wait, so the
        // page is checked again before the dialog opens.
        const userName = (await store.getItem(SessionKeys.userName)) ?? 'Customer';
        if (!page.isShown()) return;
        // The answer may come without an object, in which case the ticket id is shown as empty
        // text instead of failing after the ticket was already created.
        const obj = answer.obj as Record<string, unknown> | null;
        const confirmation: Confirmation = {
          ticketId: jsonText(obj?.TicketId, ''),
          userName,
          departmentId: department as string,
          at: clock(),
          notAttached: answer.notAttached ?? [],
        };
        // The form stays locked: the only way on is "Go to Dashboard".
        await dialogs.open(COMPLAINT_SUBMITTED_DIALOG, { ...confirmation }, { dismissible: false });
        return 'leaving';
      }
      // Waiting for the dialog keeps the form locked until the user has closed it, and the entered
      // values stay as they are.
      if (code === '500') {
        await dialogs.open(UNREGISTERED_USER_DIALOG, {
          message:
            message === ''
              ? 'You are not a registered user. Please complete registration first!'
              : message,
        });
        return;
      }
      // The remaining codes end here: '409' with 'Duplicate complaint' shows just that text, and
      // without a message it shows 'Unknown response'.
      errorSnack(message);
    } catch (e) {
      // A failure after the user has left is dropped quietly, as a dialog about it would appear
      // over another page.
      if (!page.isShown()) return;
      await openErrorDialog({
        title: 'Exception Occurred',
        message: e instanceof Error ? e.message : String(e),
        button: 'OK',
      });
    }
  };

  const onSubmit = () => {
    // The ref covers the time from the tap until _submitTicket ends, including the reading of the
    // store and the preparing of files. The controller's flag is checked besides, for a creation
    // it reports as running.
    if (submitting.current || c.isCreating) return;
    // Set before _submitTicket is called, since that returns at its first wait and leaves room for
    // another tap.
    submitting.current = true;
    setLocked(true);
    void _submitTicket().then((outcome) => {
      // After a success neither lock is released: the form may still be mounted while the
      // dashboard takes its place, and a tap must not create the ticket a second time.
      if (outcome === 'leaving') return;
      submitting.current = false;
      setLocked(false);
    });
  };

  // One `isLoading` flag serves both lookups, and the empty list tells which is meant. With
  // departments present and operations emptied, just the category counts as loading. After a new
  // project both lists are empty and both flags are true, which is why the hints also ask whether
  // the choice above exists.
  const departmentsLoading = c.isLoading && c.departments.length === 0;
  const operationsLoading = c.isLoading && c.operations.length === 0;
  // Once loading has ended the dropdown is enabled even if no departments came, and it then has an
  // empty list.
  const departmentEnabled = !!project && !departmentsLoading;
  const categoryEnabled = !!department && !operationsLoading;

  // A disabled dropdown is given an empty list as well, so entries of an earlier choice cannot be
  // shown through it. The button shows as loading on the controller's flag or the form's own lock,
  // as the lock begins earlier and lasts until the dialog is closed.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="ticket-create-view">
      <CustomAppBar title="Create Ticket" backRoute={Routes.clintDashboard} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Label>Project</Label>
        <AppDropdown<string>
          testID="create-project"
          label="Project"
          hint={<Hint text="Select Project" enabled />}
          value={project}
          items={projectItems(c.clientBranches)}
          onChanged={onProject}
        />
        <Label>Department</Label>
        <AppDropdown<string>
          testID="create-department"
          label="Department"
          hint={
            <Hint
              text={project && departmentsLoading ? 'Loading Departments' : 'Select Department'}
              enabled={departmentEnabled}
            />
          }
          value={department}
          items={departmentEnabled ? departmentItems(c.departments) : []}
          enabled={departmentEnabled}
          onChanged={onDepartment}
        />
        <Label>Category</Label>
        <AppDropdown<string>
          testID="create-category"
          label="Category"
          hint={
            <Hint
              text={department && operationsLoading ? 'Loading..' : 'Select Category'}
              enabled={categoryEnabled}
            />
          }
          value={category}
          items={categoryEnabled ? categoryItems(c.operations) : []}
          enabled={categoryEnabled}
          onChanged={setCategory}
        />
        <Label>Description</Label>
        <AppTextField
          testID="create-description"
          controller={description}
          hint="Type something..."
          maxLines={5}
          maxLength={1000}
          enabled
        />
        <WhatsAppAttachmentPicker maxSizeMB={10} onFilesSelected={(list) => setFiles([...list])} />
        <CustomButton
          testID="create-submit"
          text="Submit"
          color={AppColors.primaryColor}
          fitToContent={false}
          isLoading={c.isCreating || locked}
          onPressed={onSubmit}
        />
      </ScrollView>
    </SafeAreaView>
  );
});

/** What the upload reads; a file that can no longer be shown is left for the upload to name. */
async function toUploadFile(file: PickedFile): Promise<LocalFile> {
  // Starts with the picked path, which is what remains if the conversion below fails.
  let uri = file.path;
  try {
    uri = await platform().files.uriForDisplay(file.path);
  } catch {
    // The upload cannot read it either and names it as not attached.
  }
  // Passes on the address and the original name; the name is what the confirmation can later list
  // as not attached.
  return { uri, name: file.name };
}

/** A new project empties departments and categories; a new department empties categories. */
function clearLookups(c: TicketController, withDepartments: boolean): void {
  // Both lists change inside one action, so observers react once to the final state and not to
  // departments emptied beside operations that are still old.
  runInAction(() => {
    if (withDepartments) c.departments = [];
    c.operations = [];
  });
}

/**
 * The dialog styles serve both dialog bodies and leave out the title and button colours, which
 * each body adds: green for success, red for an unregistered user.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16, gap: 8 },
  label: { fontWeight: 'bold', fontSize: 14, marginTop: 8, color: 'black' },
  dialog: { alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  dialogTitle: { fontSize: 18, fontWeight: 'bold' },
  line: { fontSize: 15, color: 'black', textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  dialogButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  dialogButtonText: { color: 'white', fontWeight: '600', fontSize: 15 },
});
