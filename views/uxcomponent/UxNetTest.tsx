import React, {useEffect, useState} from 'react';
import {Text, View} from 'react-native';
import NetInfo, {NetInfoStateType} from '@react-native-community/netinfo';

interface Status {
  /** The connection type as netinfo names it ("wifi", "cellular", "none" ...). */
  type: string;
  isConnected: boolean | null;
}

// Until the platform first reports, nothing is known: both lines read "unknown" (netinfo's own name
// for an undetermined connection type) rather than claiming the phone is offline. A report whose
// connected flag is still undetermined (null) reads "unknown" too.
const NOT_YET: Status = {type: NetInfoStateType.unknown, isConnected: null};

/** A two-line readout of the network status, redrawn on every change while it is shown. */
export function UxNetTest() {
  const [status, setStatus] = useState<Status>(NOT_YET);

  // addEventListener answers the unsubscribe function, which the effect hands back for unmount.
  useEffect(
    () => NetInfo.addEventListener(s => setStatus({type: s.type, isConnected: s.isConnected})),
    [],
  );

  const connected = status.isConnected === null ? 'unknown' : String(status.isConnected);
  return (
    <View testID="ux-net-test">
      <Text>{`Type: ${status.type}`}</Text>
      <Text>{`Is Connected? ${connected}`}</Text>
    </View>
  );
}
