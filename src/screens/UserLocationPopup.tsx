/*
 * Takes the shipping-country options from the current route, builds the popup state from them and
 * hands it to `LocationChoice`, which draws the screen.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { UserLocationPopupState, type UserLocationPopupOptions } from '@/controllers/UserLocationPopupState';
import { useController } from '@/runtime/useController';
import { LocationChoice } from '@/screens/location/LocationChoice';

/** The shipping-country screen as the navigator opens it: its options are the route's. */
export const UserLocationPopup = observer(function UserLocationPopup() {
  const route = useRoute();
  // A route opened without parameters counts as having no session.
  const options = (route.params ?? { hasSession: false }) as UserLocationPopupOptions;
  const state = useController(UserLocationPopupState, () => new UserLocationPopupState(options), { scope: 'route' });
  return <LocationChoice state={state} />;
});
