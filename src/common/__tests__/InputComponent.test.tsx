/*
 * Exercises the labelled text field through a small two-field form and once on its own. The form
 * owns the name, the password and the mask flag, and feeds them back as props, so an edit travels
 * from the field to `onChangeValue`, into state and back as `value`. Fields are found by their
 * accessible name, which the tests expect to equal the head text. The password field's instance is
 * also copied to a module variable, so that a test can watch its focus from outside the component.
 */
import { screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, type TextInputInstance } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { AppIcon } from '../AppIcon';
import { InputComponent } from '../InputComponent';

/**
 * Written by the password field's ref callback in `Form`, so it holds an instance only while a
 * form is mounted.
 */
let passwordHandle: TextInputInstance | null = null;

/** A two-field form as the sign-in screens build it. */
function Form({ readOnlyName = false, onName }: { readOnlyName?: boolean; onName?: (text: string) => void }) {
  // The name is seeded once at mount: 'demo' in the read-only form, empty otherwise.
  const [name, setName] = useState(readOnlyName ? 'demo' : '');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const passwordRef = useRef<TextInputInstance>(null);
  return (
    <>
      <InputComponent
        headText="User Name"
        placeHolder="Enter your user name"
        value={name}
        onChangeValue={(text) => {
          // The caller sees the text before state changes, so a recorded call shows that the field
          // reported an edit, whatever is rendered later.
          onName?.(text);
          setName(text);
        }}
        editable={!readOnlyName}
        icon={<AppIcon role="user" />}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <InputComponent
        ref={(input) => {
          // React passes the instance on mount and null on unmount. Both holders get the same
          // object, so a spy placed on `passwordHandle` also catches the focus call made through
          // `passwordRef`.
          passwordRef.current = input;
          passwordHandle = input;
        }}
        headText="Password"
        placeHolder="Enter your password"
        value={password}
        onChangeValue={setPassword}
        secureTextEntry={masked}
        returnKeyType="done"
        rightIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            onPress={() => setMasked((value) => !value)}
          >
            <AppIcon role={masked ? 'eye' : 'eyeOff'} />
          </Pressable>
        }
      />
    </>
  );
}

describe('the labelled input field', () => {
  it('is named by its head text, which it also shows', async () => {
    await renderWithProviders(<Form />);
    const field = screen.getByLabelText('User Name');
    expect(field.type).toBe('TextInput');
    expect(field.props.placeholder).toBe('Enter your user name');
    expect(screen.getByText('User Name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').type).toBe('TextInput');
  });

  it('hands every edit over as the whole new text', async () => {
    const onName = jest.fn();
    const { user } = await renderWithProviders(<Form onName={onName} />);
    // The space in the middle shows that text is passed on untrimmed, and the last call carries
    // all five characters rather than the final keystroke.
    await user.type(screen.getByLabelText('User Name'), 'de mo');
    expect(onName).toHaveBeenLastCalledWith('de mo');
    expect(screen.getByLabelText('User Name').props.value).toBe('de mo');
  });

  it('keeps its own text when it is given none, and still reports every edit', async () => {
    const onQuery = jest.fn();
    const { user } = await renderWithProviders(
      <InputComponent headText="Search" defaultValue="" onChangeValue={onQuery} contained />,
    );
    const field = screen.getByLabelText('Search');
    await user.type(field, 'kopi');
    // Typing sends one change per character, each with the text so far. With no `value` coming
    // back from a parent, the growing sequence shows that the field itself keeps what was typed
    // before.
    expect(onQuery.mock.calls.map(([text]) => text)).toEqual(['k', 'ko', 'kop', 'kopi']);
    expect(field).toHaveDisplayValue('kopi');
    // An undefined `value` keeps the native input uncontrolled; passing an empty string instead
    // would pin the text to empty.
    expect(field.props.value).toBeUndefined();
  });

  it('switches the mask at run time and keeps the text', async () => {
    const { user } = await renderWithProviders(<Form />);
    await user.type(screen.getByLabelText('Password'), 'Demo@1234');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    // The button is named for what a press will do, so its label flips with the mask and the next
    // lookup has to use 'Hide password'.
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password').props.value).toBe('Demo@1234');

    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    // The text must survive both switches, which it would not if changing the mask remounted the
    // field with empty state.
    expect(screen.getByLabelText('Password').props).toMatchObject({
      secureTextEntry: true,
      value: 'Demo@1234',
    });
  });

  it('shows a read-only value that typing cannot change', async () => {
    const onName = jest.fn();
    const { user } = await renderWithProviders(<Form readOnlyName onName={onName} />);
    const field = screen.getByLabelText('User Name');
    // The lock has to reach the native input under both prop names, and the seeded value is still
    // shown.
    expect(field.props).toMatchObject({ value: 'demo', editable: false, readOnly: true });
    // Typing and clearing are both tried, because either one could reach `onChangeValue` if the
    // field were still editable.
    await user.type(field, 'x');
    await user.clear(field);
    expect(onName).not.toHaveBeenCalled();
    expect(screen.getByLabelText('User Name').props.value).toBe('demo');
  });

  it('moves the focus to the field whose handle the form gave when "next" is pressed', async () => {
    const { user } = await renderWithProviders(<Form />);
    // The handle is the password field's own text entry, not a wrapper around it.
    expect((passwordHandle as unknown as { props: { accessibilityLabel?: string } }).props).toMatchObject({
      accessibilityLabel: 'Password',
    });
    // The spy must be in place before the typing below, since submitting calls `focus` straight
    // away.
    const focus = jest.spyOn(passwordHandle as TextInputInstance, 'focus');
    // With `submitEditing` the simulated user ends by pressing the return key, which runs the
    // form's `onSubmitEditing` and so the focus call.
    await user.type(screen.getByLabelText('User Name'), 'demo', { submitEditing: true });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('User Name').props.returnKeyType).toBe('next');
  });
});
