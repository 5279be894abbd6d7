// Benchmarks print figures as ratios against a floor measured in the same run; they never fail on noise.
console.log('no benchmarks yet');
