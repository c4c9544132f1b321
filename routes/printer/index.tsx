import { Redirect } from 'expo-router';

/** Nothing in the app leads to "/printer"; a link from outside lands on the printer tab. */
export default function PrinterRoot() {
  return <Redirect href="/main/printer" />;
}
