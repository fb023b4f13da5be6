// The development server's TLS certificate: made on this machine at first start and
// kept in .cert/ (never committed). A certificate that has expired is made anew.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificate {
  key: string;
  cert: string;
}

const VALID_DAYS = 365;

export async function ensureCertificate(dir: string, log: (line: string) => void): Promise<Certificate> {
  const keyPath = join(dir, 'localhost-key.pem');
  const certPath = join(dir, 'localhost-cert.pem');
  // Key and certificate only work as a pair, so if either file is missing both are made anew.
  if (existsSync(keyPath) && existsSync(certPath)) {
    const cert = readFileSync(certPath, 'utf8');
    // The extra 86,400,000 ms is one day: a certificate with 23 hours left is already replaced, so
    // it doesn't run out soon after the server starts.
    if (new Date(new X509Certificate(cert).validTo).getTime() > Date.now() + 86_400_000) {
      return { key: readFileSync(keyPath, 'utf8'), cert };
    }
  }
  log('making a self-signed certificate for localhost in .cert/');
  const notAfterDate = new Date(Date.now() + VALID_DAYS * 86_400_000);
  // Clients compare the host they connect to with subjectAltName, hence the name (type 2) and both
  // loopback addresses (type 7). cA: false means this certificate can't issue others.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  // With recursive, a directory that already exists is no error.
  mkdirSync(dir, { recursive: true });
  // 0o600 lets only the file's owner read or write the private key.
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert);
  return { key: pems.private, cert: pems.cert };
}
