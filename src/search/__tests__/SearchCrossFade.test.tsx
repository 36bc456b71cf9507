import { render, screen } from '@testing-library/react';
import { SearchCrossFade } from '../view/SearchCrossFade';

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;

function renderFade(showResults: boolean) {
  return render(
    <SearchCrossFade
      showResults={showResults}
      content={<button type="button">Content</button>}
      results={<button type="button">Results</button>}
    />,
  );
}

describe('SearchCrossFade', () => {
  it.each([
    [false, 'content', 'results'],
    [true, 'results', 'content'],
  ])('showResults %s: %s shown, %s faded out but still mounted', (showResults, shown, hidden) => {
    renderFade(showResults);
    const shownLayer = layer(shown);
    const hiddenLayer = layer(hidden);
    expect(shownLayer).toHaveStyle({ opacity: '1', visibility: 'visible' });
    expect(shownLayer).not.toHaveAttribute('inert');
    expect(hiddenLayer).toHaveStyle({ opacity: '0', visibility: 'hidden' });
    expect(hiddenLayer).toHaveAttribute('inert');
    expect(hiddenLayer).toHaveAttribute('aria-hidden', 'true');
    expect(hiddenLayer.querySelector('button')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      shown === 'content' ? 'Content' : 'Results',
    ]);
  });

  it('fades both ways in 100 ms each, each child filling the area from the top', () => {
    const { rerender } = renderFade(false);
    const content = layer('content');
    const results = layer('results');
    for (const side of [content, results]) {
      expect(side).toHaveStyle({ position: 'absolute', alignContent: 'start' });
      expect(side.style.transition || getComputedStyle(side).transition).toContain('opacity 100ms');
    }
    rerender(
      <SearchCrossFade
        showResults
        content={<button type="button">Content</button>}
        results={<button type="button">Results</button>}
      />,
    );
    expect(screen.getByRole('button', { name: 'Results' })).toBeInTheDocument();
    // The same content element stays mounted under the results.
    expect(layer('content')).toBe(content);
  });
});
