import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '../../platform/registry';
import type { WebViewController, WebViewSource } from '../../platform/webView/types';
import { CommonHeader, HeaderType } from '../../ui/CommonHeader';

export interface CommonWebViewProps {
  url: string;
}

/** The in-app page for every address that is not the portal's. */
export function CommonWebView({ url }: CommonWebViewProps) {
  const WebView = platform.webView;
  const [source] = useState<WebViewSource>(() => ({ kind: 'url', url }));
  const [, setController] = useState<WebViewController | null>(null);
  return (
    <View style={styles.page}>
      <CommonHeader type={HeaderType.webView} />
      <SafeAreaView edges={['bottom']} style={styles.page}>
        <WebView source={source} controllerRef={setController} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
