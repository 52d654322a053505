import { SpinLoading, type SpinLoadingProps } from 'antd-mobile';

/** The kit's spinner with a name: a bare spinner may carry no name, so it sits in a named status. */
export function BusySpinner({ label, ...props }: SpinLoadingProps & { label: string }) {
  return <span role="status" aria-label={label} style={{ display: 'inline-flex' }}><SpinLoading {...props} /></span>;
}
