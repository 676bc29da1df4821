import { useEffect, useState } from 'react';
import { jsonObject, responseError } from '../core/api-client';
import { AppLogger } from '../core/app-logger';
import { isJsonObject, textForm } from '../core/json';
import { Prefs } from '../core/prefs';
import { useMounted } from '../ui/use-mounted';
import { AuthApi } from './auth-api';
import {
  legalDocumentSlug,
  legalDocumentTitle,
  storedLegalDocumentKey,
  type LegalDocumentType,
} from './legal-document-type';

export { LEGAL_FETCH_TIMEOUT_MS } from './auth-api';

/** The stored copy of a document: the last non-empty content fetched, or undefined. */
function loadCachedDoc(slug: string): string | undefined {
  const stored = Prefs.getString(storedLegalDocumentKey(slug));
  return stored !== undefined && stored !== '' ? stored : undefined;
}

/**
 * Fetches a document's HTML. Resolves with the content when the answer counts and is not empty,
 * else undefined; a transport error or an undecodable answer is logged.
 */
export async function fetchRemoteDoc(slug: string): Promise<string | undefined> {
  const res = await AuthApi.fetchPage(slug);
  if (res.status === 0 || (res.status === 200 && res.json === undefined)) {
    AppLogger.info(`LegalDocumentScreen fetch error: ${String(responseError(res))}`);
    return undefined;
  }
  const body = jsonObject(res);
  if (res.status !== 200 || body?.success !== true || body.data === undefined || body.data === null)
    return undefined;
  const raw = isJsonObject(body.data) ? body.data.content : undefined;
  const content = raw === undefined || raw === null ? '' : textForm(raw);
  if (content === '') return undefined;
  Prefs.setString(storedLegalDocumentKey(slug), content);
  return content;
}

/** The state of the legal documents screen: title, the HTML once known, and the loading flag. */
export function useLegalDocument(documentType: LegalDocumentType) {
  const slug = legalDocumentSlug(documentType);
  const title = legalDocumentTitle(documentType);
  const mounted = useMounted();
  // The stored copy is read synchronously, so it is shown in the first frame.
  const [htmlContent, setHtmlContent] = useState<string | undefined>(() => loadCachedDoc(slug));
  const [isLoading, setIsLoading] = useState(() => htmlContent === undefined);

  useEffect(() => {
    let active = true;
    void fetchRemoteDoc(slug).then((content) => {
      if (!active || !mounted()) return;
      if (content !== undefined) setHtmlContent(content);
      setIsLoading(false);
    });
    return () => {
      active = false;
    };
  }, [slug, mounted]);

  return { title, slug, htmlContent, isLoading };
}
