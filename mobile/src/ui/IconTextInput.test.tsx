/*
 * Renders IconTextInput and checks the props that reach the field and its picture. The cases cover
 * the optional picture, who holds the text, the accessible name and masking, and each one renders
 * its own fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { IconTextInput } from './IconTextInput';
import { Images } from './images';

describe('IconTextInput', () => {
  it('without an image shows the field alone', () => {
    render(<IconTextInput placeholder="Point Count" onChangeText={jest.fn()} />);
    expect(screen.getByPlaceholderText('Point Count')).toBeOnTheScreen();
    // The picture carries no label or test ID, so it is looked up by component type; the
    // `queryAll` form gives an empty list where `getBy` would throw.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('with an image leads the field with it, stretched', () => {
    render(<IconTextInput image={Images.user} placeholder="Email" onChangeText={jest.fn()} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.resizeMode).toBe('stretch');
    expect(picture.props.source).toBe(Images.user);
  });

  it('without a value leaves the text to the field and reports the whole text on each change', () => {
    const onChangeText = jest.fn();
    render(<IconTextInput placeholder="Email" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Email');
    // An undefined `value` keeps the field uncontrolled; a fixed string here would hold the text
    // at that string while the user types.
    expect(field.props.value).toBeUndefined();
    fireEvent.changeText(field, 'a@b.c');
    expect(onChangeText).toHaveBeenLastCalledWith('a@b.c');
  });

  it('built again starts empty', () => {
    const { unmount } = render(<IconTextInput placeholder="Email" onChangeText={jest.fn()} />);
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'typed');
    unmount();
    render(<IconTextInput placeholder="Email" onChangeText={jest.fn()} />);
    const field = screen.getByPlaceholderText('Email');
    // Text could come back through either prop, so both must be unset after the second mount.
    expect(field.props.value).toBeUndefined();
    expect(field.props.defaultValue).toBeUndefined();
  });

  it('keeps its placeholder as its name once something is typed', () => {
    render(<IconTextInput placeholder=" Gym Number" onChangeText={jest.fn()} />);
    fireEvent.changeText(screen.getByPlaceholderText(' Gym Number'), '12');
    // `toBe` compares identity: the element found by label must be the very field that has the
    // placeholder, not a wrapper around it.
    expect(screen.getByLabelText(' Gym Number')).toBe(screen.getByPlaceholderText(' Gym Number'));
  });

  it('with a value shows that value', () => {
    render(<IconTextInput placeholder="Email" value="given" onChangeText={jest.fn()} />);
    expect(screen.getByPlaceholderText('Email').props.value).toBe('given');
  });

  it('masks the text only when asked', () => {
    render(
      <>
        <IconTextInput placeholder="Email" onChangeText={jest.fn()} />
        <IconTextInput placeholder="Password" secureTextEntry onChangeText={jest.fn()} />
      </>,
    );
    // Exactly `false`, not undefined, because the component fills in a default when the prop is
    // left out.
    expect(screen.getByPlaceholderText('Email').props.secureTextEntry).toBe(false);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });
});
