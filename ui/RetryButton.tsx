import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Btn } from './Btn';
import { CAN_PULL_TO_REFRESH } from './pullGesture';

export const RETRY_LABEL = 'إعادة المحاولة';

type Props = {
  /** The load failed: the button shows. */
  failed: boolean;
  /** A reload (the pull-to-refresh one) is running. */
  refreshing: boolean;
  /** The same reload a pull runs. */
  onRetry: () => void;
};

/**
 * The visible form of pull-to-refresh under a failed load, where pages cannot be pulled (the
 * web); nothing on the phones. A reload that starts from a failure keeps the button, with its
 * spinner, until it ends, even when the reload clears the failure as it starts.
 */
export const RetryButton = memo(function RetryButton({ failed, refreshing, onRetry }: Props) {
  // Whether the last load that ended had failed.
  const [settledFailed, setSettledFailed] = useState(failed);
  if (!refreshing && settledFailed !== failed) setSettledFailed(failed);
  if (CAN_PULL_TO_REFRESH) return null;
  if (!failed && !(refreshing && settledFailed)) return null;
  return (
    <Btn
      label={RETRY_LABEL}
      variant="outline"
      loading={refreshing}
      onPress={onRetry}
      style={s.btn}
      testID="retry"
    />
  );
});

const s = StyleSheet.create({
  btn: { marginTop: 10 },
});
