/*
 * Checks how the form field wraps its one input: where the label sits, how errors are shown, which
 * focus and blur events are passed on and which styles are imposed on the child. The label's
 * position is read from its flattened style, with top 4 for raised and top 15 for resting. Focus
 * and blur are fired on the child input, because the field learns of them through the handlers it
 * puts there.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Colors, FontFamilies } from '../theme';
import { FormInput } from './FormInput';

/**
 * Looks the label up afresh on each call, so it can be read before and after an event.
 */
const labelStyle = () => StyleSheet.flatten(screen.getByTestId('form-input-label').props.style);

describe('FormInput', () => {
  it.each([
    ['blanks only', '   ', false],
    ['a name', 'Анна', true],
    ['the number 0', 0, false],
    ['the number 5', 5, true],
    ['nothing', undefined, false],
  ])('label position with a value of %s', (_case, value, raised) => {
    // Blanks and the number 0 count as empty and leave the label resting, while 5 raises it.
    render(
      <FormInput label="Имя" value={value}>
        <TextInput />
      </FormInput>,
    );
    // Position, font and size change together; the colour is gray in both states.
    expect(labelStyle()).toMatchObject(
      raised
        ? { top: 4, fontFamily: FontFamilies.geologica600, fontSize: 12, color: Colors.gray }
        : { top: 15, fontFamily: FontFamilies.manrope400, fontSize: 14, color: Colors.gray },
    );
  });

  it('raises the label while focused, and the required mark follows the label', () => {
    render(
      <FormInput label="Фамилия" required value="">
        <TextInput testID="input" />
      </FormInput>,
    );
    expect(screen.getByTestId('form-input-label')).toHaveTextContent('Фамилия •');
    fireEvent(screen.getByTestId('input'), 'focus');
    expect(labelStyle().top).toBe(4);
    fireEvent(screen.getByTestId('input'), 'blur');
    // With an empty value only the focus holds the label up, so it drops back at blur.
    expect(labelStyle().top).toBe(15);
  });

  it.each([
    [['Укажите имя'], 'Укажите имя'],
    [['Email обязателен', 'Введите корректный email'], 'Email обязателен Введите корректный email'],
  ])('shows the errors %j under the frame', (errors, shown) => {
    render(
      <FormInput label="Имя" errors={errors}>
        <TextInput />
      </FormInput>,
    );
    // Several messages are joined by a single blank into one text; the exact match rules out
    // anything extra.
    expect(screen.getByTestId('form-input-errors')).toHaveTextContent(shown, { exact: true });
    expect(screen.getByTestId('form-input-errors')).toHaveStyle({ color: Colors.error, marginTop: 8 });
  });

  it.each([[[]], [undefined]])('draws no error line for %j', errors => {
    render(
      <FormInput errors={errors}>
        <TextInput />
      </FormInput>,
    );
    // An empty list is treated like no list, so no empty line takes up space under the frame.
    expect(screen.queryByTestId('form-input-errors')).toBeNull();
  });

  // Holds the name in state so that the field's value really changes between focus and blur; with
  // a fixed value both reported arguments would be the same.
  function NameField({ onEndEdit, onFocus }: { onEndEdit: jest.Mock; onFocus?: jest.Mock }) {
    const [name, setName] = useState('');
    return (
      <FormInput label="Имя" value={name} onEndEdit={onEndEdit}>
        <TextInput testID="input" value={name} onChangeText={setName} onFocus={onFocus} />
      </FormInput>
    );
  }

  it('reports the value at focus and at blur', () => {
    const onEndEdit = jest.fn();
    render(<NameField onEndEdit={onEndEdit} />);
    const input = screen.getByTestId('input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Анна');
    fireEvent(input, 'blur');
    // The first argument is the value remembered at focus, the second the one at blur: '' and then
    // 'Анна'.
    expect(onEndEdit).toHaveBeenLastCalledWith('', 'Анна');

    fireEvent(input, 'focus');
    fireEvent(input, 'blur');
    // The starting value is taken anew at each focus, and an edit that changed nothing is still
    // reported.
    expect(onEndEdit).toHaveBeenLastCalledWith('Анна', 'Анна');
  });

  it('keeps the child’s own focus and blur handlers, which run first', () => {
    const order: string[] = [];
    const onFocus = jest.fn(() => order.push('child focus'));
    const onBlur = jest.fn(() => order.push('child blur'));
    const onEndEdit = jest.fn(() => order.push('end edit'));
    render(
      <FormInput label="Имя" value="" onEndEdit={onEndEdit}>
        <TextInput testID="input" onFocus={onFocus} onBlur={onBlur} />
      </FormInput>,
    );
    fireEvent(screen.getByTestId('input'), 'focus');
    // The label rises even though the child has its own onFocus, so both handlers ran.
    expect(labelStyle().top).toBe(4);
    fireEvent(screen.getByTestId('input'), 'blur');
    // The log also shows that focus alone does not report an end of edit.
    expect(order).toEqual(['child focus', 'child blur', 'end edit']);
  });

  it.each([
    [undefined, { height: 30 }],
    [8, { minHeight: 152, maxHeight: 152 }],
  ])('an input of %s lines is sized %j and styled by the field', (lines, size) => {
    render(
      <FormInput>
        <TextInput testID="input" numberOfLines={lines} multiline={!!lines} style={{ height: 999, color: 'red' }} />
      </FormInput>,
    );
    const input = screen.getByTestId('input');
    // The child's own height of 999 and red colour must lose to the field's style. One line gets a
    // fixed height, several lines equal minimum and maximum heights.
    expect(input).toHaveStyle({ ...size, color: Colors.text, fontFamily: FontFamilies.manrope400 });
    expect(input.props.selectionColor).toBe(Colors.text);
  });

  it('draws nothing without a child', () => {
    const view = render(<FormInput label="Имя" />);
    // Even with a label given, neither frame nor label is drawn.
    expect(view.toJSON()).toBeNull();
  });
});
