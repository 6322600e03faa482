// The checkout group's screens, in one module so they load together.
export { CheckOutWithStepper } from '../CheckOutWithStepper';
export { CheckOutScreen } from '../featureScreens/CheckOutScreen';
