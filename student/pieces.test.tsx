/*
 * Renders the student's small picture, avatar and rating pieces on their own and checks which form
 * each one takes. The pieces put that form in the test id, with endings such as `-photo`,
 * `-default` and `-letter`, so the tests look up ids instead of inspecting image sources. Nothing
 * is downloaded: a failed load is simulated by firing the image's `error` event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Avatar, CourseThumbnail, FacultyAvatar, PlainPicture, StarRow, Thumb } from './pieces';

/** Renders and lets the icon font settle. */
async function draw(ui: ReactElement) {
  render(ui);
  // The empty async `act` lets pending promises finish, so the icon's late state update falls
  // inside `act`.
  await act(async () => {});
}

describe('pictures', () => {
  test.each([
    ['an https address', 'https://cdn.example/a.png', 'thumb-photo'],
    ['an http address', 'http://cdn.example/a.png', 'thumb-photo'],
    ['a /media/ path', '/media/a.png', 'thumb-default'],
    ['no address', undefined, 'thumb-default'],
  ])('%s shows %s', async (_label, uri, testID) => {
    await draw(<Thumb uri={uri} height={56} width={56} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a picture that fails to load turns to the default, and stays so', async () => {
    await draw(<CourseThumbnail uri="https://cdn.example/broken.png" height={140} />);
    fireEvent(screen.getByTestId('course-thumbnail-photo'), 'error');
    expect(screen.getByTestId('course-thumbnail-default')).toBeTruthy();
  });

  // The table holds functions so that both renders give the same component type and its state
  // survives. Neither passes an `owner`, so the remembered failure, stored for `undefined`, still
  // matches when the second address arrives.
  test.each([
    ['a course picture', (uri: string) => <Thumb uri={uri} height={56} testID="p" />, 'p-photo', 'p-default'],
    ['an instructor photo', (uri: string) => <FacultyAvatar uri={uri} name="Rohan" size={36} testID="p" />, 'p-photo', 'p-letter'],
  ])('%s that failed to load keeps its fallback when handed another address', async (_label, piece, photo, fallback) => {
    const { rerender } = render(piece('https://cdn.example/broken.png'));
    await act(async () => {});
    fireEvent(screen.getByTestId(photo), 'error');
    rerender(piece('https://cdn.example/other.png'));
    expect(screen.queryByTestId(photo)).toBeNull();
    expect(screen.getByTestId(fallback)).toBeTruthy();
  });

  test('the plain picture keeps its address after a failed load', async () => {
    await draw(<PlainPicture uri="https://cdn.example/broken.png" height={200} />);
    // `PlainPicture` sets no `onError`, so the event changes nothing.
    fireEvent(screen.getByTestId('plain-picture-photo'), 'error');
    expect(screen.getByTestId('plain-picture-photo')).toBeTruthy();
  });
});

describe('avatars', () => {
  test.each([
    [FacultyAvatar, undefined, '?'],
    [FacultyAvatar, '  meera', 'M'],
    [Avatar, undefined, 'T'],
    [Avatar, '  ', 'T'],
    [Avatar, 'arjun', 'A'],
  ])('%p of name %p shows %p', async (Piece, name, letter) => {
    // A `/media/` path fails the address test, which forces the letter to be drawn without any
    // load failing.
    await draw(<Piece uri="/media/p.jpg" name={name} size={36} testID="a" />);
    expect(screen.getByTestId('a-letter')).toHaveTextContent(letter);
  });

  test('a failing photo falls back to the letter', async () => {
    await draw(<FacultyAvatar uri="https://cdn.example/p.jpg" name="Rohan" size={36} testID="a" />);
    fireEvent(screen.getByTestId('a-photo'), 'error');
    expect(screen.getByTestId('a-letter')).toHaveTextContent('R');
  });
});

describe('star row', () => {
  // Stars and label round separately: "4.46" fills 4 stars but reads 4.5, and 2.5 rounds up to 3
  // stars. Zero counts as unrated, like a missing or unreadable value.
  test.each([
    ['4.46', 4, '4.5'],
    [2.5, 3, '2.5'],
    [undefined, 0, 'No rating yet'],
    [0, 0, 'No rating yet'],
    ['not a number', 0, 'No rating yet'],
  ])('%p: %p filled stars and %p', async (value, filled, label) => {
    await draw(<StarRow value={value} />);
    expect(screen.queryAllByTestId('star-row-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-row-empty')).toHaveLength(5 - filled);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('no label when told', async () => {
    await draw(<StarRow value={4} showLabel={false} />);
    // "4.0" is the label a value of 4 would otherwise carry.
    expect(screen.queryByText('4.0')).toBeNull();
  });
});
