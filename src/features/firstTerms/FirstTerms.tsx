import { atom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { trace } from '../../app/trace';
import { LocalCache } from '../../storage/LocalCache';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { LoadingLayer } from '../shell/LoadingLayer';
import { openBaseTab } from '../shell/openBaseTab';
import { userProvider } from '../user/userProvider';
import { coalescedRunner } from './coalescedRunner';
import { FIRST_TERMS_TITLE, FirstTermsWidgets } from './FirstTermsWidgets';
import { requestFirstUsePermissions } from './requestFirstUsePermissions';

/**
 * The app's terms of use, shown on a first launch until they are accepted. Accepting registers
 * the installation with the API and then makes the tab shell the only page.
 */
export function FirstTerms() {
  const store = useStore();
  const { bottom } = useSafeAreaInsets();
  const [agreeCell] = useState(() => atom(false));
  const agreed = useAtomValue(agreeCell);
  const [sending, setSending] = useState(false);
  // The one-shot guard: a ref, so that a second tap before the next render is refused too.
  const maySubmit = useRef(true);
  const [accepted, setAccepted] = useState(false);
  const [requestPermissions] = useState(() =>
    coalescedRunner(() => requestFirstUsePermissions(store)),
  );

  // After every frame, so that a rebuild asks again for what is still undecided. The frame after
  // the registration asks with the terms accepted, which turns pushes on for a member who allows
  // them.
  useEffect(() => {
    requestPermissions();
  });

  useEffect(() => {
    if (accepted) openBaseTab();
  }, [accepted]);

  const toggleAgreed = useCallback(() => store.set(agreeCell, (v) => !v), [store, agreeCell]);

  const onAgree = useCallback(async () => {
    if (!maySubmit.current) return;
    maySubmit.current = false;
    setSending(true);
    trace('================利用規程同意==================');
    const registered = await store
      .get(userProvider)
      .postUser(LocalCache.instance.getFcmToken() ?? '', {
        // The retry from the error dialog finishes what this tap started.
        onRetrySucceeded: () => setAccepted(true),
      });
    setSending(false);
    if (registered) {
      setAccepted(true);
    } else {
      // The error dialog is up; once it is closed the member may try again from here too.
      maySubmit.current = true;
    }
  }, [store]);

  return (
    <View style={styles.page}>
      <CommonScaffold header={<CommonHeader type={HeaderType.title} title={FIRST_TERMS_TITLE} />}>
        <FirstTermsWidgets.firstTermsWidget
          agreeCell={agreeCell}
          agreed={agreed}
          toggleAgreed={toggleAgreed}
          onAgree={onAgree}
          bottomInset={bottom}
        />
      </CommonScaffold>
      {sending && <LoadingLayer />}
    </View>
  );
}

export default FirstTerms;

const styles = StyleSheet.create({ page: { flex: 1 } });
