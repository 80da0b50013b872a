/**
 * Types the settings and the function that turns them into the policy string.
 */
export interface AppPolicySettings {
  builderServiceUrl: string;
  crashReportHost: string;
  dnsResolverUrl: string;
  shopDomain?: string;
  shopImageHosts?: string;
}

export declare function appPolicy(settings: AppPolicySettings): string;
