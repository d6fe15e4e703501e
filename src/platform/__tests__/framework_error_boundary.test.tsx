/*
 * Renders a component that throws inside the error boundary, and checks that the fallback takes
 * its place and that Crashlytics and Sentry both receive the error.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { captureException } from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FrameworkErrorBoundary } from '../framework_error_boundary';

function Broken(): never {
  throw new Error('cannot draw');
}

test('an error thrown while drawing reaches both reporters and the fallback is shown', async () => {
  // React logs a drawing error to the console even when a boundary catches it; silencing it keeps
  // the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await render(
    <FrameworkErrorBoundary fallback={<Text>fallback</Text>}>
      <Broken />
    </FrameworkErrorBoundary>,
  );
  expect(screen.getByText('fallback')).toBeTruthy();
  expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ message: 'cannot draw' }));
  expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'cannot draw' }));
});
