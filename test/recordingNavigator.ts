import { Nav, type NavAction, type NavState } from '@/runtime/Nav';

/**
 * Stands in for the navigation container in logic tests: keeps a root stack
 * of route names, applies RESET, PUSH, REPLACE and POP, and records every action.
 */
export class RecordingNavigator {
  actions: NavAction[] = [];
  private n = 0;
  state: NavState;

  constructor(first = 'FirstScreen') {
    this.state = { key: 'root', index: 0, routes: [{ key: `${first}-0`, name: first }] };
  }

  /** Names on the root stack, bottom first. */
  get names(): string[] {
    return this.state.routes.map((r) => r.name);
  }

  isReady = () => true;
  getRootState = () => this.state;
  dispatch = (action: NavAction) => {
    this.actions.push(action);
    const routes = [...this.state.routes];
    if (action.type === 'RESET') {
      const payload = action.payload as { routes: { name: string; params?: object }[] };
      routes.splice(0, routes.length, ...payload.routes.map((r) => ({ key: `${r.name}-${++this.n}`, name: r.name, params: r.params })));
    } else if (action.type === 'PUSH') {
      const payload = action.payload as { name: string; params?: object };
      routes.push({ key: `${payload.name}-${++this.n}`, name: payload.name, params: payload.params });
    } else if (action.type === 'REPLACE') {
      const payload = action.payload as { name: string; params?: object };
      routes.splice(routes.length - 1, 1, { key: `${payload.name}-${++this.n}`, name: payload.name, params: payload.params });
    } else if (action.type === 'POP') {
      routes.pop();
    }
    this.state = { key: 'root', index: routes.length - 1, routes };
    Nav.stateChanged(this.state);
  };

  attach(): this {
    Nav.attach(this);
    return this;
  }
}
