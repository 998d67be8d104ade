import { useEffect, useState } from 'preact/hooks'
import { h, type ComponentChildren, type FunctionComponent } from 'preact'
import { t } from '@/data/local/translate'

/**
 * A chunk fetched once and shared by every caller; a failed fetch is forgotten, so the next call tries
 * again instead of repeating the failure.
 */
export function chunkLoader<M>(fetchChunk: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined
  return () => {
    loading ??= fetchChunk().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}

/**
 * A screen whose code comes in a chunk of its own: the loading spinner while it is fetched, then the
 * screen; a failed fetch shows what went wrong and a retry.
 */
export function LazyScreen<M>({
  load,
  show,
}: {
  load: () => Promise<M>
  show: (chunk: M) => ComponentChildren
}) {
  const [chunk, setChunk] = useState<{ value: M } | null>(null)
  const [failed, setFailed] = useState(false)
  const fetchChunk = () => {
    setFailed(false)
    load().then(
      (value) => setChunk({ value }),
      () => setFailed(true),
    )
  }
  useEffect(fetchChunk, [])
  if (chunk) return show(chunk.value)
  if (failed)
    return (
      <div class="error-screen" role="alert">
        <p>{t('Please Check Internet Connection')}</p>
        <button type="button" class="button-fill" onClick={fetchChunk}>
          {t('Try again')}
        </button>
      </div>
    )
  return (
    <div class="loading-dialog">
      <div class="spinner" role="progressbar" aria-label={t('Loading')} />
    </div>
  )
}

/** A component drawn from a lazily fetched chunk, with the chunk's props passed through. */
export function lazyComponent<P extends object, M>(
  load: () => Promise<M>,
  pick: (chunk: M) => FunctionComponent<P>,
): FunctionComponent<P> {
  return (props: P) => <LazyScreen load={load} show={(chunk) => h(pick(chunk), props)} />
}
