import {
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
} from 'react';
import { LoadFailed } from '../components/load_failed/load_failed';

const RetryContext = createContext<() => void>(() => {});

/**
 * A lazily loaded screen whose chunk may fail to download (the web build offline): the view
 * shows the failure with the load offered again instead of leaving the page blank. `load`
 * must start a new download when called after a failure.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  type Chunk = LazyExoticComponent<ComponentType<P>>;
  // A failed download resolves to the failure view rather than rejecting: an error would need
  // a boundary, and the view must be kept while React tries the suspended page again.
  const failed = new Set<Chunk>();
  const make = (): Chunk => {
    const chunk: Chunk = lazy(async () => {
      try {
        return { default: await load() };
      } catch {
        failed.add(chunk);
        return { default: Failed };
      }
    });
    return chunk;
  };
  // The chunk a new view renders; replaced once its download has failed, so that a later
  // showing of the screen downloads it again.
  let next = make();

  function Failed() {
    const retry = useContext(RetryContext);
    useEffect(() => {
      if (failed.has(next)) next = make();
    }, []);
    return <LoadFailed onRetry={retry} />;
  }

  return function LazyScreen(props: P) {
    const [chunk, setChunk] = useState(() => next);
    const retry = () => {
      if (failed.has(next)) next = make();
      setChunk(next);
    };
    return <RetryContext value={retry}>{createElement(chunk, props)}</RetryContext>;
  };
}
