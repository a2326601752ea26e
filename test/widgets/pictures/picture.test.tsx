/*
 * Renders a picture with and without a usable name and checks that it is either announced under
 * that name or removed from the accessibility tree.
 */
import { render, screen } from '@testing-library/react-native';

import { Picture } from '@/widgets/pictures/picture';

const source = { uri: 'https://img.example/large/ann/cover.jpg' };

describe('Picture', () => {
  it('carries what it stands for as its accessible name', async () => {
    await render(<Picture testID="p" source={source} name="Trip to the coast" />);
    const picture = screen.getByTestId('p');
    expect(picture.props.accessibilityLabel).toBe('Trip to the coast');
    expect(picture.props.accessible).toBe(true);
    expect(screen.getByLabelText('Trip to the coast')).toBe(picture);
  });

  it.each([
    ['null', null],
    ['an empty name', ''],
    ['a blank name', '   '],
  ])('is hidden from screen readers with %s', async (_label, name) => {
    await render(<Picture testID="p" source={source} name={name} />);
    // Default queries skip hidden elements, so the lookup has to ask for them; the last check
    // relies on that same default to prove the picture is hidden.
    const picture = screen.getByTestId('p', { includeHiddenElements: true });
    expect(picture.props.accessible).toBe(false);
    expect(picture.props.accessibilityLabel).toBe('');
    // Android reads this prop and iOS the next one, so hiding on both platforms takes both.
    expect(picture.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(picture.props.accessibilityElementsHidden).toBe(true);
    expect(screen.queryByTestId('p')).toBeNull();
  });
});
