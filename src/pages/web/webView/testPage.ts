/*
 * Builds web-view pages for tests as plain reactive objects, so page logic runs without a mounted
 * component. The casts to fake types hold only while the installed runtime is the in-memory one.
 */
import { reactive, markRaw } from 'vue';
import { extData } from '@/config/buildSettings';
import { mergeIntoPage } from '@/common/pageFields';
import { runtime } from '@/runtime';
import type { FakeWebContent, MemoryWebViews } from '@/runtime/memory/webView';
import type { WebViewPage } from './types';

/**
 * Shared by all tests of a module run, so no two pages get the same default number; the first gets
 * 1001.
 */
let instances = 1000;

export interface FakeWebViewPage extends WebViewPage {
  messages: string[];
}

/** The web-view page's state without its view, on the memory runtime's web view. */
export function fakeWebViewPage(fields: Partial<WebViewPage> = {}): FakeWebViewPage {
  const messages: string[] = [];
  // The given fields are spread last and replace defaults. markRaw keeps Vue from wrapping the
  // page view in a proxy.
  return reactive({
    resData: {},
    url: '',
    webviewStyles: { progress: false },
    pageTitle: '',
    busy: false,
    mode: 'normal',
    instance: ++instances,
    staffHeld: false,
    setupFailed: false,
    view: markRaw(runtime.webView.createPageView()),
    extData,
    setResData: (page: { resData: object }, f: object) => mergeIntoPage(page, f),
    showMessage: (text: unknown) => void messages.push(String(text)),
    messages,
    ...fields,
  }) as FakeWebViewPage;
}

/** The page's web element appears and shows an address; answers the fake web content. */
export function showIn(page: WebViewPage, address: string): FakeWebContent {
  // Attaching comes first: content() can be null before it, which the cast would hide.
  page.view.attach(null);
  const content = page.view.content() as FakeWebContent;
  content.loadURL(address);
  return content;
}

export function memoryWebViews(): MemoryWebViews {
  return runtime.webView as MemoryWebViews;
}
