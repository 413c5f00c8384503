/*
 * Renders the form controls and drives them as a user would, by typing into and pressing the
 * elements it finds, then checks the text, callbacks, styles and accessibility props that come
 * out. A TextEditingController joins the two ends: a test reads from it what the field kept, or
 * fills it beforehand to start the field off. Validation runs through a FormController around the
 * field, as it would for a whole form. The drop-down's tests stand in for the view's measurement,
 * and their order counts, since only the first can meet code that is not loaded yet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UpperCaseTextFormatter } from '../upper_case_keyboard';
import { AppDropdown } from './app_dropdown';
import { AppTextField } from './app_text_field';
import { CustomButton } from './custom_button';
import {
  CustomTextField,
  emailState,
  maxLengthForLabel,
  type CustomTextFieldProps,
} from './custom_text_field';
import { Form, FormController } from './form';
import { MessageTextField } from './message_text_field';
import { TextEditingController } from './text_controller';
import {
  keepPartsCold,
  keyboardOf,
  sentenceKeyboard,
  verbatimKeyboard,
} from '../../test/render_screen';

// The drop-down's first test sees its code load.
keepPartsCold();

/**
 * Merges nested style arrays into one object, later entries winning, so a check reads the value
 * that takes effect whichever entry sets it.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as object) as Record<string, unknown>;

describe('CustomTextField', () => {
  // The limit hangs on the exact label: "Mobile No.*" with its dot stops at 15, "Mobile No*"
  // without it at 100. Renaming a label can therefore change how much its field accepts.
  it.each<[string, number]>([
    ['First Name*', 35],
    ['Password', 20],
    ['Email*', 200],
    ['Mobile No.*', 15],
    ['Mobile No*', 100],
    ['Message', 500],
    ['CNIC*', 15],
    ['Plot No*', 15],
  ])('%s takes at most %i characters', (label, max) => {
    const ctl = new TextEditingController();
    render(<CustomTextField label={label} controller={ctl} />);
    expect(maxLengthForLabel(label)).toBe(max);
    // Types five characters too many, so the cut itself is tested and not just the number: for
    // "CNIC*" 20 nines go in and 15 stay.
    fireEvent.changeText(screen.getByTestId(`text-field-${label}`), '9'.repeat(max + 5));
    expect(ctl.text).toHaveLength(max);
  });

  // The length rule belongs to the label "Password" alone: "abc" fails there but passes under
  // "Password*". An empty password passes too, and eight characters are the shortest text that
  // does so by length.
  it.each<[string, string, string | null]>([
    ['Password', 'abc', 'Password must be at least 8 characters'],
    ['Password*', 'abc', null],
    ['Password', '', null],
    ['Password', 'abcdefgh', null],
  ])('%s with %p validates to %p', (label, text, message) => {
    const form = new FormController();
    const ctl = new TextEditingController(text);
    render(
      <Form controller={form}>
        <CustomTextField label={label} controller={ctl} />
      </Form>,
    );
    fireEvent.changeText(screen.getByTestId(`text-field-${label}`), text);
    let valid = true;
    // Validating makes the field draw its error, so it runs inside act; otherwise the queries
    // below could look at the tree before the message is in it.
    React.act(() => {
      valid = form.validate();
    });
    // A null message in the table stands for a valid text, so one column decides the result, the
    // error line and the accessibility hint together.
    expect(valid).toBe(message === null);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByTestId(`text-field-${label}-error`)).toBeNull();
    // The error belongs to its field: TalkBack reads it after the field's name.
    expect(screen.getByLabelText(label).props.accessibilityHint).toBe(message ?? undefined);
  });

  // Endings of two parts, such as .com.pk, and a plus sign in the name must pass; a one-letter
  // ending, a missing @ and a missing domain must not. The function is called directly, with no
  // field drawn.
  it.each<[string, 'valid' | 'invalid']>([
    ['ayesha.khan@example.com', 'valid'],
    ['ayesha@company.com.pk', 'valid'],
    ['bilal@yahoo.co.uk', 'valid'],
    ['usman+tickets@gmail.com', 'valid'],
    ['ayesha@example.c', 'invalid'],
    ['ayesha.example.com', 'invalid'],
    ['ayesha@', 'invalid'],
  ])('e-mail %p is %s', (text, state) => {
    expect(emailState(text)).toBe(state);
  });

  it('shows the e-mail icons live and a red border while invalid; clearing removes both', () => {
    const ctl = new TextEditingController();
    render(<CustomTextField label="Email*" keyboardType="email-address" controller={ctl} />);
    const input = screen.getByTestId('text-field-Email*');
    fireEvent.changeText(input, 'ayesha@example.c');
    expect(screen.getByTestId('text-field-Email*-email-invalid')).toBeTruthy();
    expect(flat(screen.getByTestId('text-field-Email*-box')).borderColor).toBe('red');
    fireEvent.changeText(input, 'ayesha@company.com.pk');
    expect(screen.getByTestId('text-field-Email*-email-valid')).toBeTruthy();
    // Clears the text through the controller and not by typing, which shows that the field follows
    // its controller; the change comes from outside an event, hence act.
    React.act(() => ctl.setText(''));
    expect(screen.queryByTestId('text-field-Email*-email-valid')).toBeNull();
    expect(screen.queryByTestId('text-field-Email*-email-invalid')).toBeNull();
    // Empty text counts as neither valid nor invalid, so both icons and the red border have to go.
    expect(flat(screen.getByTestId('text-field-Email*-box')).borderColor).not.toBe('red');
  });

  it('the eye shows and hides the password', () => {
    render(<CustomTextField label="Password" isPassword obscureText />);
    // A function and not a stored element, so that each check looks the field up again after the
    // press before it.
    const input = () => screen.getByTestId('text-field-Password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('text-field-Password-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('text-field-Password-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('applies its input filters and reports user changes', () => {
    const onChanged = jest.fn();
    render(
      <CustomTextField
        label="Plot No*"
        inputFormatters={[new UpperCaseTextFormatter()]}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByTestId('text-field-Plot No*'), 'ab-12 c');
    // The callback gets the filtered text, not the raw typing: "ab-12 c" loses its hyphen and
    // space and is put in capitals, giving "AB12C".
    expect(onChanged).toHaveBeenCalledWith('AB12C');
  });

  // Each row pairs a field's props with the keyboard it should ask for. The last row sets no
  // keyboard option at all: the upper-case filter among its formatters is enough to choose
  // capitals.
  it.each<[string, CustomTextFieldProps, ReturnType<typeof keyboardOf>]>([
    ['a user id', { label: 'User ID' }, verbatimKeyboard()],
    ['a password', { label: 'Password', isPassword: true, obscureText: true }, verbatimKeyboard()],
    [
      'an e-mail address',
      { label: 'Email*', keyboardType: 'email-address' },
      verbatimKeyboard('email-address'),
    ],
    [
      'a phone number',
      { label: 'Mobile No*', keyboardType: 'phone-pad' },
      verbatimKeyboard('phone-pad'),
    ],
    ['a name (free text)', { label: 'First Name*', freeText: true }, sentenceKeyboard],
    [
      'a capitals-only code',
      { label: 'Plot No*', inputFormatters: [new UpperCaseTextFormatter()] },
      { autoCapitalize: 'characters', autoCorrect: false, keyboardType: 'default' },
    ],
  ])("%s sets Android's capitalisation, correction and keyboard", (_, props, keyboard) => {
    render(<CustomTextField {...props} />);
    expect(keyboardOf(screen.getByTestId(`text-field-${props.label}`))).toEqual(keyboard);
  });

  it('read-only fields take no typing but still report taps', () => {
    const onTap = jest.fn();
    render(<CustomTextField label="Date of Birth" readOnly onTap={onTap} />);
    // The field itself is hidden from the reader: the button around it speaks for it.
    const field = screen.getByTestId('text-field-Date of Birth', { includeHiddenElements: true });
    expect(field.props.editable).toBe(false);
    // The button's name is the label, a comma and the field's value; nothing is filled in here, so
    // the name ends after the comma and space.
    expect(screen.getByRole('button', { name: 'Date of Birth, ' })).toBeTruthy();
    // The press goes to the element around the field, which is what reports the tap, since the
    // field itself is not editable.
    fireEvent.press(screen.getByTestId('text-field-Date of Birth-tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('UpperCaseTextFormatter', () => {
  it('keeps capital letters and digits, caret at the end', () => {
    // The hyphen, the space and the "ü" are dropped, as only A to Z and digits stay. Six
    // characters remain, so the caret goes to 6 and the incoming position of 2 is not kept.
    const out = new UpperCaseTextFormatter().formatEditUpdate(
      { text: '', selection: 0 },
      { text: 'ab-c 12ü3', selection: 2 },
    );
    expect(out).toEqual({ text: 'ABC123', selection: 6 });
  });
});

describe('AppTextField and MessageTextField counters', () => {
  it('AppTextField counts up to 1000', () => {
    const ctl = new TextEditingController();
    render(<AppTextField controller={ctl} hint="Describe the problem" />);
    expect(screen.getByText('0 / 1000')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('app-text-field'), 'Street light');
    // "Street light" is 12 characters with its space, and the counter follows the typing. The 1200
    // characters typed next are cut to 1000 in the controller.
    expect(screen.getByText('12 / 1000')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('app-text-field'), 'x'.repeat(1200));
    expect(ctl.text).toHaveLength(1000);
  });

  // The two counts sit on either side of the limit: exactly 500 is still grey, and the first
  // character beyond it turns the counter red.
  it.each<[number, string]>([
    [500, 'grey'],
    [501, 'red'],
  ])('MessageTextField with %i characters shows its counter in %s', (count, colour) => {
    // The text starts in the controller and is not typed, so the field can show 501 characters, a
    // count over its own limit.
    const ctl = new TextEditingController('x'.repeat(count));
    render(<MessageTextField label="Message" controller={ctl} />);
    const counter = screen.getByTestId('message-field-counter');
    expect(counter.props.children).toBe(`${count}/500`);
    expect(flat(counter).color).toBe(colour);
  });

  it('both are free text: sentences with corrections', () => {
    render(
      <>
        <AppTextField />
        <MessageTextField label="Message" />
      </>,
    );
    expect(keyboardOf(screen.getByTestId('app-text-field'))).toEqual(sentenceKeyboard);
    expect(keyboardOf(screen.getByTestId('message-field'))).toEqual(sentenceKeyboard);
  });

  it('a read-only MessageTextField cannot be edited', () => {
    render(<MessageTextField label="Remarks" readOnly />);
    expect(screen.getByTestId('message-field').props.editable).toBe(false);
  });
});

describe('CustomButton', () => {
  it('runs its action, and while loading shows the spinner and ignores taps', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<CustomButton text="LOGIN" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('LOGIN'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Redraws the same button with isLoading added. Its label has given way to the spinner, so the
    // next press has to find it by test id, and the call count must stay at 1.
    rerender(<CustomButton text="LOGIN" onPressed={onPressed} isLoading />);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('LOGIN')).toBeNull();
    fireEvent.press(screen.getByTestId('button-LOGIN'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // By default the button takes the full width of its parent; fitted to its content it keeps to
  // its own width at the start edge.
  it.each<[boolean, string]>([
    [false, 'stretch'],
    [true, 'flex-start'],
  ])('fitToContent %s lays out as %s', (fit, align) => {
    render(<CustomButton text="OK" fitToContent={fit} />);
    expect(flat(screen.getByTestId('button-OK')).alignSelf).toBe(align);
  });
});

describe('AppDropdown', () => {
  const items = [
    { value: 'ZYQ001', child: 'Raiwind Road' },
    { value: 'ZYQ002', child: 'Bahria Town' },
  ];

  // The menu opens below the field once the field has measured itself; the test renderer's
  // views never answer a measure, so they answer with a field at the top of the screen.
  beforeEach(() => {
    // View's type does not show its prototype, hence the cast. The answer places the field at x
    // 20, y 100, 300 wide and 35 high, and comes at once, so a press opens the menu without
    // waiting.
    const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
    jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(20, 100, 300, 35));
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds its place while its code loads, then opens its menu and reports the chosen value', async () => {
    const onChanged = jest.fn();
    render(
      <AppDropdown
        label="Project"
        hint="Select Project"
        items={items}
        value={null}
        onChanged={onChanged}
      />,
    );
    // Read before anything is awaited, because the placeholder is there only until the code
    // arrives. Its height of 35 keeps the space that the field will take.
    expect(screen.getByTestId('app-dropdown-loading').props.style).toMatchObject({ height: 35 });
    const field = await screen.findByTestId('app-dropdown');
    expect(screen.getByText('Select Project')).toBeTruthy();
    fireEvent.press(field);
    fireEvent.press(screen.getByText('Bahria Town'));
    // The callback receives the item's value, not the words the user pressed.
    expect(onChanged).toHaveBeenCalledWith('ZYQ002');
  });

  it('reads as a combo box with its own name, value and open state; its entries are options', async () => {
    render(
      <AppDropdown
        label="Project"
        hint="Select Project"
        items={items}
        value="ZYQ001"
        onChanged={jest.fn()}
      />,
    );
    const field = await screen.findByRole('combobox', { name: 'Project' });
    expect(field).not.toBeExpanded();
    // TalkBack reads the value after the name.
    expect(field.props.accessibilityValue).toMatchObject({ text: 'Raiwind Road' });
    fireEvent.press(field);
    expect(screen.getByRole('combobox', { name: 'Project' })).toBeExpanded();
    expect(screen.getByRole('option', { name: 'Raiwind Road' })).toBeSelected();
    expect(screen.getByRole('option', { name: 'Bahria Town' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('option', { name: 'Bahria Town' }));
    // Choosing an entry closes the menu by itself: the mock callback changes nothing, so value is
    // still "ZYQ001" when the field reads as collapsed again.
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Project' })).not.toBeExpanded();
  });

  it('an entry drawn by its own text control is read by the words it shows', async () => {
    render(
      <AppDropdown
        label="Plot/Unit Size"
        hint="Select Plot/Unit Size"
        items={[
          { value: '5M', child: <Text style={{ fontSize: 12 }}>5 Marla</Text> },
          { value: '1K', child: <Text>{['1', ' Kanal']}</Text> },
          { value: 'x', child: <View /> },
        ]}
        value={null}
        onChanged={jest.fn()}
      />,
    );
    // Names come from the text inside each child: a nested Text gives "5 Marla", and the pieces
    // "1" and " Kanal" are joined to "1 Kanal". The bare View has no words, so its place in the
    // list, counted from one, names it "Item 3".
    fireEvent.press(await screen.findByRole('combobox', { name: 'Plot/Unit Size' }));
    expect(screen.getByRole('option', { name: '5 Marla' })).toBeTruthy();
    expect(screen.getByRole('option', { name: '1 Kanal' })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Item 3' })).toBeTruthy();
  });

  it('disabled, it shows its value and does not open', () => {
    const onChanged = jest.fn();
    render(
      <AppDropdown
        label="Project"
        items={items}
        value="ZYQ001"
        enabled={false}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('Raiwind Road')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-dropdown'));
    // Looks for the entry that is not selected, since the selected one's words are on the field
    // whether or not the menu is open.
    expect(screen.queryByText('Bahria Town')).toBeNull();
  });
});
