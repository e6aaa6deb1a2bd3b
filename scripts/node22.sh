# Sourced by the scripts: puts the Node 22 the app's packages ask for first
# on PATH, so the install, the checks, the app and the Capacitor CLI all run
# on it (npm itself runs on the node it finds there). The binary comes from
# the npm package node-linux-<arch>, installed once into a cache directory
# outside the repository (set NODE22_DIR to reuse another install).
node22_version=22.24.0
case "$(uname -m)" in
  x86_64) node22_arch=x64 ;;
  aarch64 | arm64) node22_arch=arm64 ;;
  *) node22_arch="$(uname -m)" ;;
esac
node22_dir="${NODE22_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/kelmaro-node22}"
node22_bin="$node22_dir/node_modules/node-linux-$node22_arch/bin"
if [ "$("$node22_bin/node" -v 2>/dev/null)" != "v$node22_version" ]; then
  echo "== installing Node $node22_version into $node22_dir"
  mkdir -p "$node22_dir"
  npm install --prefix "$node22_dir" --no-save --no-package-lock --no-audit --no-fund -E "node-linux-$node22_arch@$node22_version" >/dev/null
fi
export PATH="$node22_bin:$PATH"
