// doiuse ships its declarations apart from the files its exports name.
declare module 'doiuse/lib/DoIUse.js' {
  import type { Node, TransformCallback } from 'postcss';

  export interface FeatureUsage {
    /** caniuse's key of the feature, such as "viewport-unit-variants". */
    feature: string;
    featureData?: { title: string; missing?: string; partial?: string };
    /** The declaration, rule or at-rule that uses it. */
    usage: Node;
    message: string;
  }

  /** A PostCSS plugin that reports each use of a feature the browsers lack in whole or in part. */
  export default class DoIUse {
    constructor(options: {
      browsers: string | readonly string[];
      onFeatureUsage: (usage: FeatureUsage) => void;
    });
    postcss: TransformCallback;
  }
}
