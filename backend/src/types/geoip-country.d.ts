declare module 'geoip-country' {
  const geoip: {
    /** The country of an address from the package's bundled database; null when unknown. */
    lookup(ip: string): { country: string } | null;
  };
  export default geoip;
}
