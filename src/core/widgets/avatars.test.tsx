/*
 * Drives the photo avatar by firing the image's load and error events by hand, since those events
 * alone move it between initials, old photo and new photo. A photo passed in counts as shown only
 * after its load event. The last test checks the conversion from photo to image address on its
 * own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmployeeAvatar, photoUri } from './avatars';

const ZWNJ = '\u200C';
/**
 * The two photos differ in their last byte, so their addresses differ and the avatar treats the
 * second as a new photo.
 */
const photoA = new Uint8Array([0xff, 0xd8, 0xff, 1]);
const photoB = new Uint8Array([0xff, 0xd8, 0xff, 2]);
const sourceOf = (el: { props: { source?: unknown } }) => (el.props.source as { uri: string }).uri;

describe('EmployeeAvatar', () => {
  it('shows the initials while there is no photo', async () => {
    await render(<EmployeeAvatar name="ريم خالد" photo={null} size={48} />);
    expect(screen.getByText(`ر${ZWNJ}خ`)).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar.photo')).not.toBeOnTheScreen();
  });

  it('falls back to the initials when the bytes are no image', async () => {
    await render(<EmployeeAvatar name="ريم" photo={photoA} size={48} />);
    const image = screen.getByTestId('avatar.photo');
    expect(sourceOf(image)).toBe(photoUri(photoA));
    await fireEvent(image, 'error');
    expect(screen.queryByTestId('avatar.photo')).not.toBeOnTheScreen();
    expect(screen.getByText('ر')).toBeOnTheScreen();
  });

  it('keeps the old photo on screen until the new one has decoded', async () => {
    const view = await render(<EmployeeAvatar name="ريم" photo={photoA} size={48} />);
    await fireEvent(screen.getByTestId('avatar.photo'), 'load');
    expect(screen.queryByText('ر')).not.toBeOnTheScreen();

    await view.rerender(<EmployeeAvatar name="ريم" photo={photoB} size={48} />);
    // Layers are drawn old first, new second, so the destructuring order identifies them.
    const [old, next] = screen.getAllByTestId('avatar.photo');
    expect(sourceOf(old!)).toBe(photoUri(photoA));
    expect(old).toHaveStyle({ opacity: 1 });
    expect(next).toHaveStyle({ opacity: 0 });
    expect(screen.queryByText('ر')).not.toBeOnTheScreen();

    // Loading the new layer makes it the shown one, and the two layers collapse to one.
    await fireEvent(next!, 'load');
    const shown = screen.getAllByTestId('avatar.photo');
    expect(shown.map(sourceOf)).toEqual([photoUri(photoB)]);
    expect(shown[0]).toHaveStyle({ opacity: 1 });
  });
});

it('encodes photo bytes as a data address and ignores empty ones', () => {
  // Two bytes give three base64 characters and one "=" of padding.
  expect(photoUri(new Uint8Array([0x48, 0x69]))).toBe('data:image/jpeg;base64,SGk=');
  expect(photoUri(new Uint8Array())).toBeNull();
  expect(photoUri('')).toBeNull();
});
