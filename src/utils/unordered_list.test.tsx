/*
 * Renders the list with two texts, then redraws it with none: the outer column stays in place and
 * just loses its children.
 */
import { render } from '@testing-library/react';
import { UnorderedList } from './unordered_list';

describe('UnorderedList', () => {
  it('shows one line per text, and nothing for no texts', () => {
    const { container, rerender } = render(<UnorderedList texts={['0 = no interaction', '1 = minimal']} />);
    expect(container.textContent).toBe('0 = no interaction1 = minimal');
    rerender(<UnorderedList texts={[]} />);
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });
});
