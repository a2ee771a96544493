#!/bin/sh
# Makes the development server's self-signed certificate for the engine's HTTPS mode.
# The certificate is the app's shipped server certificate (public/assets/cert/localhost.crt);
# the key stays out of the repository, in dev-cert/.
#   sh scripts/make-dev-cert.sh
#   npm run engine -- --https-key dev-cert/localhost.key --https-cert public/assets/cert/localhost.crt
set -eu
cd "$(dirname "$0")/.."
mkdir -p dev-cert public/assets/cert
openssl req -x509 -newkey rsa:2048 -sha256 -days 825 -nodes \
  -keyout dev-cert/localhost.key -out public/assets/cert/localhost.crt \
  -subj "/CN=localhost" \
  -addext "subjectAltName=DNS:localhost,IP:127.0.0.1,IP:::1" \
  -addext "basicConstraints=critical,CA:TRUE" \
  -addext "keyUsage=critical,digitalSignature,keyCertSign" \
  -addext "extendedKeyUsage=serverAuth" 2>/dev/null
chmod 600 dev-cert/localhost.key
echo "wrote public/assets/cert/localhost.crt and dev-cert/localhost.key"
