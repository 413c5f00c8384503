// A list draws its rows in its own components, out of reach of the page's observer: a row that
// reads observable state redraws only when it is an observer itself.
import { observer } from 'mobx-react-lite';
import React from 'react';

type Render<I> = (info: I) => React.ReactElement | null;

const ObservedRow = observer(function ObservedRow({
  render,
  info,
}: {
  render: Render<unknown>;
  info: unknown;
}) {
  return render(info);
});

/** `render` as a list's `renderItem` whose rows redraw with the observable state they read. */
export function observedRows<I>(render: Render<I>): (info: I) => React.ReactElement {
  return function renderObservedRow(info) {
    return <ObservedRow render={render as Render<unknown>} info={info} />;
  };
}
