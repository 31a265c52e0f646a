import { act, render } from '@testing-library/react';
import { BaseWidget } from '../base/BaseWidget';
import type { BaseState } from '../base/BaseState';
import { Navigator } from '../base/Navigator';
import { NavigatorView } from '../app/NavigatorView';
import { PageRoute } from '../base/PageRoute';
import { StartState } from '../base/StartState';

class OpenerState extends StartState {
  buildWidget() {
    return <div>opener</div>;
  }
}

/**
 * Shows `page` pushed over an opener page, as the app shows it; gives its state, the value it
 * pops with (settled once it has closed) and the rendered view.
 */
export function showPage<S extends BaseState>(page: BaseWidget<S>, args?: unknown) {
  const navigator = new Navigator(new PageRoute({ widget: new BaseWidget('OpenerWidget', () => new OpenerState()) }));
  const states: S[] = [];
  const counted = new BaseWidget(page.className, () => {
    const state = page.createState();
    states.push(state);
    return state;
  });
  const view = render(<NavigatorView navigator={navigator} />);
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(new PageRoute({ widget: counted, arguments: args }));
  });
  const layer = () => view.container.querySelector(`[data-route="${page.className}"]`);
  return { navigator, view, popped, layer, state: () => states[0] };
}

/** The route names of a navigator's stack, bottom first ("dialog" for a dialog route). */
export function routeNames(navigator: Navigator): (string | undefined)[] {
  return navigator.getStack().map((route) => (route instanceof PageRoute ? route.name : 'dialog'));
}
