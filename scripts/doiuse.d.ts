// The package ships its types outside its exports map; what the compat check uses of it.
declare module 'doiuse' {
  import type { Node, TransformCallback } from 'postcss';

  interface FeatureUsage {
    feature: string;
    /** Which engines lack the feature (`missing`) or have it in part (`partial`), as text. */
    featureData?: { missing?: string; partial?: string };
    usage: Node;
    message: string;
  }
  interface Options {
    browsers?: string | string[];
    ignore?: string[];
    onFeatureUsage?: (usage: FeatureUsage) => void;
  }
  export default function doiuse(options?: Options): { postcss: TransformCallback };
}

declare module 'doiuse/lib/BrowserSelection.js' {
  export default class BrowserSelection {
    /** The features that some of the engines lack in whole or in part. */
    static missingSupport(query: string | string[]): {
      features: Record<string, { missing?: string; partial?: string } | undefined>;
    };
  }
}
