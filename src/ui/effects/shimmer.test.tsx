/*
 * Checks that `Shimmer` keeps its DOM layer across child changes, gives each instance a filter of
 * its own and adds no wrapper when disabled.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Shimmer } from './shimmer';

describe('Shimmer', () => {
  it('keeps sweeping when its child changes (same layer, not restarted)', () => {
    const { rerender } = render(
      <Shimmer enabled>
        <div>one</div>
      </Shimmer>,
    );
    const layer = screen.getByTestId('shimmer');
    // Quotes are optional in the pattern because a style may be read back with or without them.
    // The captured id must lead to a real filter element, or the tint would have no source.
    const id = /^url\("?#(qd-shimmer-[A-Za-z0-9_-]+)"?\)$/.exec(layer.style.filter)?.[1];
    expect(id).toBeDefined();
    expect(document.getElementById(id!)?.tagName.toLowerCase()).toBe('filter');
    rerender(
      <Shimmer enabled>
        <div>two</div>
      </Shimmer>,
    );
    // Compares node identity: a remounted layer would start its CSS animation again.
    expect(screen.getByTestId('shimmer')).toBe(layer);
    expect(screen.getByText('two')).toBeInTheDocument();
  });

  it('gives each placeholder its own filter id', () => {
    render(
      <>
        <Shimmer>
          <i />
        </Shimmer>
        <Shimmer>
          <i />
        </Shimmer>
      </>,
    );
    // Ids are global to the document, so two placeholders sharing one would both resolve to the
    // first filter.
    const ids = [...document.querySelectorAll('filter')].map((f) => f.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('shows the child as it is when disabled', () => {
    render(
      <Shimmer enabled={false}>
        <div>content</div>
      </Shimmer>,
    );
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.getByText('content')).toBeInTheDocument();
  });
});
