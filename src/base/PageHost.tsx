import { useEffect, useReducer, useState } from 'react';
import type { BaseWidget } from './BaseWidget';
import type { PageRoute } from './PageRoute';

/** Makes a page's state, starts it before the first build, rebuilds it on request and disposes it when the page leaves. */
export function PageHost({ widget, route }: { widget: BaseWidget; route: PageRoute }) {
  const [state] = useState(() => {
    const created = widget.createState();
    created.attach(widget, route);
    created.initState();
    return created;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.mount(rebuild), [state]);
  return state.build();
}
