# Sourced by .ci/run: when the machine's Node is older than package.json's engines allow, put the Node named in
# .node-version first on PATH, taken from the npm registry (node-linux-<arch>), so npm ci and every npm script run on it.
node_supported() {
  command -v node >/dev/null &&
    node -e '
      const [major, minor] = process.versions.node.split(".").map(Number);
      process.exit((major === 22 && minor >= 13) || (major === 24 && minor >= 3) || major >= 26 ? 0 : 1);
    '
}

if ! node_supported; then
  node_version="$(tr -d '[:space:]' < .node-version)"
  case "$(uname -m)" in
    x86_64) node_arch=x64 ;;
    aarch64 | arm64) node_arch=arm64 ;;
    *) echo "no Node package for $(uname -m): install Node $node_version" >&2; exit 1 ;;
  esac
  node_dir="$PWD/.ci/node-$node_version"
  if [ ! -x "$node_dir/bin/node" ]; then
    node_tmp="$(mktemp -d)"
    (cd "$node_tmp" && npm pack --silent "node-linux-$node_arch@$node_version" >/dev/null)
    mkdir -p "$node_dir"
    tar -xzf "$node_tmp"/node-linux-*.tgz -C "$node_dir" --strip-components=1 package/bin/node
    rm -rf "$node_tmp"
  fi
  export PATH="$node_dir/bin:$PATH"
  node_supported || { echo "Node $node_version from the registry does not run here" >&2; exit 1; }
fi
echo "CI runs on Node $(node -v)"
